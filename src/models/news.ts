import { Http, path, requestList, requestRecord, type Outcome } from '../utils/http';
import { declareRecord, RecordBase, text, wholeNumberText, type FieldsOf } from '../utils/record_schema';

const newsRecord = declareRecord(
  {
    newsId: ['news_id', wholeNumberText],
    title: ['title', text],
    image: ['image', text],
    /** A display text formatted by the backend. */
    date: ['date', text],
    /** The body, an HTML fragment. */
    detail: ['detail', text],
  },
  // Read for their kind only.
  { description: text, created_at: text, thumb: text },
);

export type NewsFields = FieldsOf<typeof newsRecord>;

/**
 * One news item. The detail page is opened with `newsId` alone and loads the item by it.
 */
export class News extends RecordBase(newsRecord) {
  static fromJson(json: unknown): News {
    return new News(newsRecord.read(json, 'news'));
  }

  /** GET "news/list/<municipalityId>": the municipality's news in reply order. */
  static getNews(municipalityId: number | undefined): Promise<Outcome<News[]>> {
    return requestList(() => Http().client.get(path`news/list/${municipalityId}`), News.fromJson);
  }

  /** GET "news/detail/<newsId>": the item, or a record without any field. */
  static getNewsDetail(newsId: number | undefined): Promise<Outcome<News>> {
    return requestRecord(() => Http().client.get(path`news/detail/${newsId}`), News.fromJson, () => new News());
  }
}
