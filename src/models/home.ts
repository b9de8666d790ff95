import { Device } from './device';
import { Municipality } from './municipality';
import { News } from './news';
import { Notify } from './notify';
import { real } from '../utils/form_data';
import { Http, path, requestResult, type HttpReply, type Outcome } from '../utils/http';
import { isObject, ReadError, readList, type JsonObject } from '../utils/json_reader';

/** The municipalities of the device's area. Empty when the reply held no list or the request failed. */
export interface HomeArea {
  municipalities?: Municipality[];
  /** The reply's value as it came; the header shows it as text. */
  municipalityTitle?: unknown;
}

/** One entry of the home feed, in the order the screen shows them. */
export type HomeFeedEntry =
  | { type: 'homeland'; value: undefined }
  | { type: 'header'; value: undefined }
  | { type: 'notification'; value: Notify }
  | { type: 'sticky'; value: undefined }
  | { type: 'news'; value: News };

function resultObject(result: unknown): JsonObject {
  if (!isObject(result)) throw new ReadError('"result": expected an object');
  return result;
}

/** The requests behind the home screen; no state of its own. */
export class Home {
  /** POST "home/location" with the device's position and area: which municipalities belong there. */
  static getLocation(device: Device): Promise<Outcome<HomeArea>> {
    const position = device.position;
    const form = {
      latitude: position ? real(position.latitude) : '',
      longitude: position ? real(position.longitude) : '',
      city: device.city ?? '',
      district: device.district ?? '',
      country: device.country ?? '',
      device_id: device.deviceId,
    };
    return requestResult<HomeArea>(
      () => Http().client.post('home/location', form),
      (result) => {
        const reply = resultObject(result);
        // Without a list nothing is kept, not even the title.
        if (reply.municipalities === undefined || reply.municipalities === null) return {};
        return {
          municipalities: readList(reply.municipalities, Municipality.fromJson, 'municipalities'),
          municipalityTitle: reply.municipalityTitle,
        };
      },
      () => ({}),
    );
  }

  /** GET "home/homeland/<city>[/<district>]": the municipality of a chosen homeland, or nothing. */
  static getHomeland(city: string | undefined, district?: string): Promise<Outcome<Municipality | undefined>> {
    const route = district === undefined ? path`home/homeland/${city}` : path`home/homeland/${city}/${district}`;
    return requestResult(() => Http().client.get(route), Municipality.fromJson, () => undefined);
  }

  /** The feed request sent at start for the first home page, until that page takes it. */
  private static feedAhead: Promise<HttpReply> | undefined;

  /**
   * Sends the first home page's "index" request now, at start, beside the device registration,
   * instead of after the page's first drawing. The next `getHome` takes its reply (and reports its
   * failure); every later one sends its own request.
   */
  static sendFeedAhead(): void {
    const reply = Http().client.get('index');
    // Its failure is shown by the page that takes it.
    reply.catch(() => undefined);
    Home.feedAhead = reply;
  }

  /** For tests: forgets a feed request sent ahead. */
  static resetShared(): void {
    Home.feedAhead = undefined;
  }

  /** GET "index": the home feed (homeland, header, latest notification, news). */
  static getHome(): Promise<Outcome<HomeFeedEntry[]>> {
    const ahead = Home.feedAhead;
    Home.feedAhead = undefined;
    return requestResult<HomeFeedEntry[]>(
      () => ahead ?? Http().client.get('index'),
      (result) => {
        const reply = resultObject(result);
        const feed: HomeFeedEntry[] = [
          { type: 'homeland', value: undefined },
          { type: 'header', value: undefined },
        ];
        if (reply.notification !== undefined && reply.notification !== null) {
          feed.push({ type: 'notification', value: Notify.fromJson(reply.notification) });
        }
        if (reply.news !== undefined && reply.news !== null) {
          const news = readList(reply.news, News.fromJson, 'news');
          feed.push({ type: 'sticky', value: undefined });
          for (const item of news) feed.push({ type: 'news', value: item });
        }
        return feed;
      },
      () => [],
    );
  }
}
