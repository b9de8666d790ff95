import { Http, path, requestList, requestRecord } from '../utils/http';
import { intFromText, shape, text } from '../utils/json_reader';
import type { UiContext } from '../utils/ui_context';

export interface NewsFields {
  newsId?: number;
  title?: string;
  image?: string;
  date?: string;
  detail?: string;
}

const readNews = shape({
  news_id: intFromText,
  title: text,
  image: text,
  date: text,
  detail: text,
  // Read for their kind only.
  description: text,
  created_at: text,
  thumb: text,
});

/**
 * One news item. Push routing builds records holding only `newsId` and an empty title, so the detail
 * page always loads the item by its identifier.
 */
export class News implements NewsFields {
  readonly newsId?: number;
  readonly title?: string;
  readonly image?: string;
  /** A display text formatted by the backend. */
  readonly date?: string;
  /** The body, an HTML fragment. */
  readonly detail?: string;

  constructor(fields: NewsFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): News {
    const r = readNews(json, 'news');
    return new News({ newsId: r.news_id, title: r.title, image: r.image, date: r.date, detail: r.detail });
  }

  /** GET "news/list/<municipalityId>": the municipality's news in reply order. */
  static getNews(context: UiContext | undefined, municipalityId: number | undefined): Promise<News[]> {
    return requestList(context, () => Http().client.get(path`news/list/${municipalityId}`), News.fromJson);
  }

  /** GET "news/detail/<newsId>": the item, or a record without any field. */
  static getNewsDetail(context: UiContext | undefined, newsId: number | undefined): Promise<News> {
    return requestRecord(context, () => Http().client.get(path`news/detail/${newsId}`), News.fromJson, () => new News());
  }
}
