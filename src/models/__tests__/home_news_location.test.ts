import { json, setUpLoopbackBackend } from '../../testing/loopback_server';
import { RecordingContext } from '../../testing/recording_context';
import { City } from '../city';
import { Device, DeviceMode } from '../device';
import { District } from '../district';
import { Home } from '../home';
import { Municipality } from '../municipality';
import { News } from '../news';
import { alerting } from '../../utils/ui_context';

const server = setUpLoopbackBackend(json(200, { result: [] }));


const FAILURE = [{ kind: 'error', title: 'Hata', text: 'İçerikler yüklenemedi, tekrar deneyiniz' }];
const kadikoy = { municipality_id: '2', name: 'Kadıköy Belediyesi', city: 'İstanbul', district: 'Kadıköy', logo: 'https://x.tr/k.png' };
const istanbul = { municipality_id: '1001', name: 'İstanbul Büyükşehir Belediyesi', city: 'İstanbul', latitude: '41.01', is_metropolitan: '1' };

describe('Home.getLocation', () => {
  it('sends the six fields in order, with empty position fields for a device without position', async () => {
    server.setHandler(json(200, { result: { municipalities: [kadikoy], municipalityTitle: 'Kadıköy' } }));
    const device = new Device({ deviceId: 'dev-1', mode: DeviceMode.manual, city: 'istanbul', district: 'kadikoy', country: 'tr' });
    const context = new RecordingContext();
    const area = await alerting(context, Home.getLocation(device));
    const [request] = server.received;
    expect([request.method, request.url]).toEqual(['POST', '/api/v1/home/location']);
    expect(request.fields).toEqual([
      { name: 'latitude', value: '' },
      { name: 'longitude', value: '' },
      { name: 'city', value: 'istanbul' },
      { name: 'district', value: 'kadikoy' },
      { name: 'country', value: 'tr' },
      { name: 'device_id', value: 'dev-1' },
    ]);
    expect(area.municipalities?.map((m) => m.name)).toEqual(['Kadıköy Belediyesi']);
    expect(area.municipalityTitle).toBe('Kadıköy');
    expect(context.alerts).toEqual([]);
  });

  it('sends the position as decimals, absent area texts as "" and leaves out an absent device id', async () => {
    await alerting(new RecordingContext(), Home.getLocation(new Device({ position: { latitude: 41, longitude: 29.0125 } })));
    expect(server.received[0].fields).toEqual([
      { name: 'latitude', value: '41.0' },
      { name: 'longitude', value: '29.0125' },
      { name: 'city', value: '' },
      { name: 'district', value: '' },
      { name: 'country', value: '' },
    ]);
  });

  type Case = [string, unknown, object, boolean];
  it.each([
    ['a title without a list gives an empty map', { result: { municipalityTitle: 'Kadıköy' } }, {}, false],
    ['an empty list gives the list and the title', { result: { municipalities: [], municipalityTitle: 'Kadıköy' } }, { municipalities: [], municipalityTitle: 'Kadıköy' }, false],
    ['two municipalities keep reply order', { result: { municipalities: [kadikoy, istanbul], municipalityTitle: 'T' } }, { municipalities: [expect.objectContaining({ municipalityId: 2 }), expect.objectContaining({ municipalityId: 1001, latitude: 41.01 })], municipalityTitle: 'T' }, false],
    ['an empty result gives an empty map', { result: {} }, {}, false],
    ['a municipality_id sent as a number fails the whole reply', { result: { municipalities: [kadikoy, { municipality_id: 34 }] } }, {}, true],
    ['no "result" fails', { status: true }, {}, true],
  ] satisfies Case[])('%s', async (_name, body, expected, fails) => {
    server.setHandler(json(200, body));
    const context = new RecordingContext();
    const area = await alerting(context, Home.getLocation(new Device()));
    expect(area).toEqual(expected);
    expect(context.alerts).toEqual(fails ? FAILURE : []);
  });
});

describe('Home.getHomeland', () => {
  it.each([
    ['a city and a district', 'izmir', 'konak', '/api/v1/home/homeland/izmir/konak'],
    ['a city alone, with no trailing "/"', 'izmir', undefined, '/api/v1/home/homeland/izmir'],
    ['a slug that tries to change the path', '../index', undefined, '/api/v1/home/homeland/..%2Findex'],
  ] satisfies [string, string, string | undefined, string][])('asks for %s', async (_name, city, district, url) => {
    server.setHandler(json(200, { result: { municipality_id: '7', name: 'Konak Belediyesi' } }));
    const homeland = await alerting(new RecordingContext(), Home.getHomeland(city, district));
    expect(server.received[0].url).toBe(url);
    expect(homeland).toEqual(new Municipality({ municipalityId: 7, name: 'Konak Belediyesi' }));
  });

  it('yields nothing for an empty result, without an alert', async () => {
    server.setHandler(json(200, { result: {} }));
    const context = new RecordingContext();
    expect(await alerting(context, Home.getHomeland('izmir'))).toBeUndefined();
    expect(context.alerts).toEqual([]);
  });
});

describe('Home.getHome', () => {
  const types = (feed: { type: string }[]) => feed.map((e) => e.type);
  it.each([
    ['an empty result: no entry at all', { result: {} }, [], false],
    ['only "news": []', { result: { news: [] } }, ['homeland', 'header', 'sticky'], false],
    ['no news: no section bar', { result: { notification: { message: 'Su kesintisi' } } }, ['homeland', 'header', 'notification'], false],
    ['notification and two news', { result: { notification: { message: 'x' }, news: [{ news_id: '1' }, { news_id: '2' }] } }, ['homeland', 'header', 'notification', 'sticky', 'news', 'news'], false],
    ['no "result": the alert and an empty feed', {}, [], true],
    ['news that is not a list fails', { result: { news: { news_id: '1' } } }, [], true],
  ] satisfies [string, unknown, string[], boolean][])('%s', async (_name, body, expected, fails) => {
    server.setHandler(json(200, body));
    const context = new RecordingContext();
    const feed = await alerting(context, Home.getHome());
    expect(server.received[0].url).toBe('/api/v1/index');
    expect(types(feed)).toEqual(expected);
    expect(context.alerts).toEqual(fails ? FAILURE : []);
  });

  it('builds the records of the entries in reply order', async () => {
    server.setHandler(json(200, { result: { notification: { message: 'Su', municipality_id: '35' }, news: [{ news_id: '1', title: 'A' }, { news_id: 'x', title: 'B' }] } }));
    const feed = await alerting(new RecordingContext(), Home.getHome());
    expect(feed[2].value).toMatchObject({ message: 'Su', municipalityId: 35 });
    expect(feed.slice(4).map((e) => e.value)).toEqual([new News({ newsId: 1, title: 'A' }), new News({ newsId: undefined, title: 'B' })]);
  });

  describe('sent ahead at start', () => {
    it('the next getHome takes the reply of the request sent ahead; the one after sends its own', async () => {
      let replies = 0;
      server.setHandler((req, res) => json(200, { result: { news: [{ news_id: String(++replies) }] } })(req, res));
      Home.sendFeedAhead();
      const first = await alerting(new RecordingContext(), Home.getHome());
      expect(server.received).toHaveLength(1);
      const second = await alerting(new RecordingContext(), Home.getHome());
      expect(server.received.map((r) => r.url)).toEqual(['/api/v1/index', '/api/v1/index']);
      expect([first[3].value, second[3].value]).toEqual([new News({ newsId: 1 }), new News({ newsId: 2 })]);
    });

    it('a failure of the request sent ahead is shown by the page that takes it', async () => {
      server.setHandler(json(500, {}));
      Home.sendFeedAhead();
      const context = new RecordingContext();
      expect(await alerting(context, Home.getHome())).toEqual([]);
      expect(context.alerts).toEqual(FAILURE);
    });
  });
});

describe('Municipality reader kinds (through "home/homeland")', () => {
  it.each([
    ['municipality_id as the text 34', { municipality_id: '34' }, { municipalityId: 34 }],
    ['municipality_id as the text x', { municipality_id: 'x', name: 'A' }, { municipalityId: undefined, name: 'A' }],
    ['latitude as the text 41.01', { latitude: '41.01', longitude: '29' }, { latitude: 41.01, longitude: 29 }],
    ['is_metropolitan as the text 1 is dropped', { is_metropolitan: '1', name: 'B' }, { name: 'B' }],
    ['municipality_id as a number fails', { municipality_id: 34 }, undefined],
    ['latitude as a number fails', { name: 'A', latitude: 41.01 }, undefined],
    ['is_metropolitan true fails', { name: 'A', is_metropolitan: true }, undefined],
  ] satisfies [string, object, object | undefined][])('%s', async (_name, record, expected) => {
    server.setHandler(json(200, { result: record }));
    const context = new RecordingContext();
    const homeland = await alerting(context, Home.getHomeland('x'));
    if (expected) {
      expect(homeland).toEqual(new Municipality(expected));
      expect(context.alerts).toEqual([]);
    } else {
      expect(homeland).toBeUndefined();
      expect(context.alerts).toEqual(FAILURE);
    }
  });
});

describe('News', () => {
  it('lists "news/list/<id>" in reply order, reading identifiers from texts', async () => {
    server.setHandler(json(200, { result: [{ news_id: '5', title: 'Yol', image: 'https://x.tr/a.jpg', date: '12 Mart', detail: '<p>a</p>', thumb: 't', created_at: null }, { news_id: 'abc' }] }));
    const news = await alerting(new RecordingContext(), News.getNews(35));
    expect(server.received[0].url).toBe('/api/v1/news/list/35');
    expect(news).toEqual([new News({ newsId: 5, title: 'Yol', image: 'https://x.tr/a.jpg', date: '12 Mart', detail: '<p>a</p>' }), new News({})]);
  });

  it.each([
    ['an empty list: no alert', { result: [] }, false],
    ['no "result": the alert', {}, true],
    ['a news_id sent as a number: the alert', { result: [{ news_id: 5 }] }, true],
    ['a description that is not text: the alert', { result: [{ news_id: '5', description: ['x'] }] }, true],
  ] satisfies [string, unknown, boolean][])('%s and an empty list', async (_name, body, fails) => {
    server.setHandler(json(200, body));
    const context = new RecordingContext();
    expect(await alerting(context, News.getNews(1))).toEqual([]);
    expect(context.alerts).toEqual(fails ? FAILURE : []);
  });

  it.each([
    ['a full record', { result: { news_id: '9', title: 'T' } }, new News({ newsId: 9, title: 'T' }), false],
    ['an empty result: a record without fields', { result: {} }, new News(), false],
    ['a failed reply: a record without fields', { result: { title: 3 } }, new News(), true],
  ] satisfies [string, unknown, News, boolean][])('detail: %s', async (_name, body, expected, fails) => {
    server.setHandler(json(200, body));
    const context = new RecordingContext();
    expect(await alerting(context, News.getNewsDetail(9))).toEqual(expected);
    expect(server.received[0].url).toBe('/api/v1/news/detail/9');
    expect(context.alerts).toEqual(fails ? FAILURE : []);
  });
});

describe('City and District', () => {
  it('asks "location/city/212" and reads the cities in order', async () => {
    server.setHandler(json(200, { result: [{ city_id: '35', slug: 'izmir', name: 'İzmir', plate_no: '35', country_id: '212', phone_code: '232', is_metropolitan: '1' }, { city_id: 'x', slug: 'a' }] }));
    const cities = await alerting(new RecordingContext(), City.getCities());
    expect(server.received[0].url).toBe('/api/v1/location/city/212');
    expect(cities).toEqual([new City({ cityId: 35, slug: 'izmir', name: 'İzmir', plateNo: '35' }), new City({ slug: 'a' })]);
  });

  it('fails the city request for a city_id sent as a number', async () => {
    server.setHandler(json(200, { result: [{ city_id: 35, slug: 'izmir' }] }));
    const context = new RecordingContext();
    expect(await alerting(context, City.getCities())).toEqual([]);
    expect(context.alerts).toEqual(FAILURE);
  });

  it('asks "location/district/<cityId>"', async () => {
    server.setHandler(json(200, { result: [{ district_id: '1', city_id: '35', slug: 'konak', name: 'Konak' }] }));
    expect(await alerting(new RecordingContext(), District.getDistricts(35))).toEqual([new District({ slug: 'konak', name: 'Konak' })]);
    expect(server.received[0].url).toBe('/api/v1/location/district/35');
  });
});
