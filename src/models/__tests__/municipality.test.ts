import { json, setUpLoopbackBackend } from '../../testing/loopback_server';
import { RecordingContext } from '../../testing/recording_context';
import { Municipality } from '../municipality';
import { MunicipalityMenu } from '../municipality_menu';
import { alerting } from '../../utils/ui_context';

const server = setUpLoopbackBackend(json(200, { result: [] }));


const FAILURE = [{ kind: 'error', title: 'Hata', text: 'İçerikler yüklenemedi, tekrar deneyiniz' }];
const kadikoy = { municipality_id: '2', name: 'Kadıköy Belediyesi', city: 'İstanbul', district: 'Kadıköy', mayor_name: 'Ayşe Yılmaz', latitude: '40.99', is_metropolitan: '0' };
const notification = { municipality_id: '2', message: 'Su kesintisi', target_type: 'news', target_id: '7' };
const news = (id: string) => ({ news_id: id, title: `Haber ${id}`, date: '01.05.2026' });

describe('Municipality.fromJson', () => {
  it.each([
    ['municipality_id as text 34', { municipality_id: '34' }, { municipalityId: 34 }],
    ['municipality_id as unparsable text', { municipality_id: 'x' }, { municipalityId: undefined }],
    ['latitude and longitude as texts', { latitude: '41.01', longitude: '28.97' }, { latitude: 41.01, longitude: 28.97 }],
    ['is_metropolitan as text 1 is dropped', { name: 'A', is_metropolitan: '1' }, { name: 'A' }],
  ] as const)('%s', (_, input, expected) => {
    expect(Municipality.fromJson(input)).toMatchObject(expected);
  });

  it.each([
    ['municipality_id as a JSON number', { municipality_id: 34 }],
    ['latitude as a JSON number', { latitude: 41.01 }],
    ['is_metropolitan as true', { is_metropolitan: true }],
  ] as const)('%s fails the read', (_, input) => {
    expect(() => Municipality.fromJson(input)).toThrow();
  });
});

describe('Municipality.getMunicipality', () => {
  it('asks for "municipality/show/<id>", or "municipality/" without a municipality', async () => {
    await alerting(new RecordingContext(), Municipality.getMunicipality(new Municipality({ municipalityId: 5 })));
    await alerting(new RecordingContext(), Municipality.getMunicipality(undefined));
    expect(server.received.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/v1/municipality/show/5'],
      ['GET', '/api/v1/municipality/'],
    ]);
  });

  type FeedCase = [string, unknown, string[]];
  it.each<FeedCase>([
    ['an empty result object gives an empty feed', {}, []],
    ['only an empty news list gives the bar and the heading', { news: [] }, ['button', 'sticky']],
    ['no municipality object: the feed starts with the bar', { notification, news: [news('1')] }, ['button', 'notification', 'sticky', 'news']],
    [
      'a full reply gives every entry in order',
      { municipality: kadikoy, notification, news: [news('1'), news('2')] },
      ['municipality', 'button', 'notification', 'sticky', 'news', 'news'],
    ],
  ])('%s', async (_, result, types) => {
    server.setHandler(json(200, { result }));
    const context = new RecordingContext();
    const feed = await alerting(context, Municipality.getMunicipality(new Municipality({ municipalityId: 2 })));
    expect(feed.map((e) => e.type)).toEqual(types);
    expect(context.alerts).toEqual([]);
  });

  it('reads each entry into its record, news in reply order', async () => {
    server.setHandler(json(200, { result: { municipality: kadikoy, notification, news: [news('9'), news('3')] } }));
    const feed = await alerting(new RecordingContext(), Municipality.getMunicipality(new Municipality({ municipalityId: 2 })));
    const header = feed[0];
    expect(header.type === 'municipality' && header.value).toMatchObject({ municipalityId: 2, name: 'Kadıköy Belediyesi', mayorName: 'Ayşe Yılmaz', latitude: 40.99 });
    expect(feed[2].type === 'notification' && feed[2].value.message).toBe('Su kesintisi');
    expect(feed.filter((e) => e.type === 'news').map((e) => (e.type === 'news' ? e.value.newsId : 0))).toEqual([9, 3]);
  });

  it.each([
    ['a municipality_id sent as a number', { municipality: { ...kadikoy, municipality_id: 2 } }],
    ['a news element of the wrong kind', { municipality: kadikoy, news: [news('1'), 'x'] }],
    ['news that is not a list', { municipality: kadikoy, news: { news_id: '1' } }],
  ])('%s fails the whole feed with the alert', async (_, result) => {
    server.setHandler(json(200, { result }));
    const context = new RecordingContext();
    expect(await alerting(context, Municipality.getMunicipality(new Municipality({ municipalityId: 2 })))).toEqual([]);
    expect(context.alerts).toEqual(FAILURE);
  });

  it('a reply without "result" gives an empty feed and the alert', async () => {
    server.setHandler(json(200, { status: 'ok' }));
    const context = new RecordingContext();
    expect(await alerting(context, Municipality.getMunicipality(new Municipality({ municipalityId: 2 })))).toEqual([]);
    expect(context.alerts).toEqual(FAILURE);
  });
});

describe('Municipality.search', () => {
  it.each([
    ['a search sends only "term"', { term: 'ka', city: undefined, district: undefined }, [{ name: 'term', value: 'ka' }]],
    ['a city choice sends only "city"', { term: undefined, city: 'istanbul', district: undefined }, [{ name: 'city', value: 'istanbul' }]],
  ])('%s', async (_, fields, sent) => {
    server.setHandler(json(200, { result: [kadikoy] }));
    const found = await alerting(new RecordingContext(), Municipality.search(fields));
    expect([server.received[0].method, server.received[0].url]).toEqual(['POST', '/api/v1/municipality/search']);
    expect(server.received[0].fields).toEqual(sent);
    expect(found.map((m) => m.name)).toEqual(['Kadıköy Belediyesi']);
  });
});

describe('MunicipalityMenu.getMunicipalityMenus', () => {
  it('asks for the identifier and the language, and stamps every entry with the asked identifier', async () => {
    server.setHandler(
      json(200, {
        result: [
          { municipality_id: 99, name: 'e-Ödeme', url: 'https://e.example/odeme', icon: 'credit-card', bg_color: '#ffffff' },
          { name: 'Nikah', url: 'https://e.example/nikah' },
        ],
      }),
    );
    const context = new RecordingContext();
    const menus = await alerting(context, MunicipalityMenu.getMunicipalityMenus(5, 'tr'));
    expect(server.received[0].url).toBe('/api/v1/municipality/menu/5/tr');
    expect(menus).toEqual([
      new MunicipalityMenu({ municipalityId: 5, name: 'e-Ödeme', url: 'https://e.example/odeme', icon: 'credit-card' }),
      new MunicipalityMenu({ municipalityId: 5, name: 'Nikah', url: 'https://e.example/nikah', icon: undefined }),
    ]);
    expect(context.alerts).toEqual([]);
  });

  it.each([
    ['an icon sent as a number', [{ name: 'A', icon: 12 }]],
    ['a text_color sent as a number', [{ name: 'A', text_color: 0 }]],
    ['an element that is not an object', ['A']],
  ])('%s fails the whole list with the alert', async (_, result) => {
    server.setHandler(json(200, { result }));
    const context = new RecordingContext();
    expect(await alerting(context, MunicipalityMenu.getMunicipalityMenus(5, 'en'))).toEqual([]);
    expect(context.alerts).toEqual(FAILURE);
  });
});
