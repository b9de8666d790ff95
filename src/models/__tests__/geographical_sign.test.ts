import { json, setUpLoopbackBackend } from '../../testing/loopback_server';
import { RecordingContext } from '../../testing/recording_context';
import { setDebugSink } from '../../utils/log';
import { GeographicalSign, GeographicalSignDetail } from '../geographical_sign';
import { alerting } from '../../utils/ui_context';

const logged: string[] = [];

const server = setUpLoopbackBackend(json(200, { result: [] }));

beforeEach(() => {
  logged.length = 0;
  setDebugSink((line) => logged.push(line));
});

const FAILURE = [{ kind: 'error', title: 'Hata', text: 'İçerikler yüklenemedi, tekrar deneyiniz' }];

const sign = {
  id: 12,
  name: 'Aydın İnciri',
  type: 'Menşe Adı',
  applicant: 'Aydın Ticaret Borsası',
  status: 'Tescilli',
  image: 'http://x.tr/12.jpg',
  application_date: '12.03.1999',
  file_number: 'C1999/010',
  group: 'Meyveler',
  country: 'Türkiye',
  city: 'Aydın',
  address: 'Aydın',
  registration_date: '01.01.2001',
};

describe('GeographicalSign.getGeographicalSigns', () => {
  it.each([
    ['the first page', 1, undefined, '/api/v1/geographical_sign/index/1'],
    ['a page of a city', 1, '34', '/api/v1/geographical_sign/index/1/34'],
    ['the next page of a city', 2, '34', '/api/v1/geographical_sign/index/2/34'],
    ['no page', undefined, undefined, '/api/v1/geographical_sign/index'],
    ['a plate code that would change the path', 1, '../x', '/api/v1/geographical_sign/index/1/..%2Fx'],
  ] satisfies [string, number | undefined, string | undefined, string][])('asks for %s', async (_name, page, plateNo, url) => {
    await alerting(new RecordingContext(), GeographicalSign.getGeographicalSigns(page, plateNo));
    expect(server.received[0]).toMatchObject({ method: 'GET', url });
    expect(logged).toContain(url.replace('/api/v1/', ''));
  });

  it('reads each sign in reply order', async () => {
    server.setHandler(json(200, { result: [sign, { id: 13, name: 'Malatya Kayısısı' }] }));
    const context = new RecordingContext();
    const list = await alerting(context, GeographicalSign.getGeographicalSigns(1));
    expect(list).toEqual([
      new GeographicalSign({
        id: 12,
        name: 'Aydın İnciri',
        type: 'Menşe Adı',
        applicant: 'Aydın Ticaret Borsası',
        status: 'Tescilli',
        image: 'http://x.tr/12.jpg',
        applicationDate: '12.03.1999',
      }),
      new GeographicalSign({ id: 13, name: 'Malatya Kayısısı' }),
    ]);
    expect(context.alerts).toEqual([]);
  });

  it.each([
    ['an "id" sent as text', { ...sign, id: '12' }],
    ['a "city" sent as a number', { ...sign, city: 6 }],
    ['a "registration_date" sent as an object', { ...sign, registration_date: {} }],
  ])('fails the whole list with the alert on %s', async (_name, bad) => {
    server.setHandler(json(200, { result: [sign, bad] }));
    const context = new RecordingContext();
    await expect(alerting(context, GeographicalSign.getGeographicalSigns(1))).resolves.toEqual([]);
    expect(context.alerts).toEqual(FAILURE);
  });
});

describe('GeographicalSign.getGeographicalSignDetail', () => {
  it('reads the whole reply body: the document and the labelled lines in order', async () => {
    server.setHandler(json(200, { pdf: 'http://x.tr/12.pdf', result: [{ name: 'Dosya No', value: 'C1999/010' }, { name: 'Ürün Grubu' }] }));
    const context = new RecordingContext();
    const detail = await alerting(context, GeographicalSign.getGeographicalSignDetail(12));
    expect(server.received[0]).toMatchObject({ method: 'GET', url: '/api/v1/geographical_sign/detail/12' });
    expect(detail?.pdf).toBe('http://x.tr/12.pdf');
    expect(detail?.result.map((item) => [item.name, item.value])).toEqual([
      ['Dosya No', 'C1999/010'],
      ['Ürün Grubu', undefined],
    ]);
    expect(context.alerts).toEqual([]);
  });

  it.each([
    ['without "result"', { pdf: 'http://x.tr/1.pdf' }, 'http://x.tr/1.pdf', 0],
    ['without "pdf"', { result: [{ name: 'a', value: 'b' }] }, undefined, 1],
    ['with an empty "result"', { pdf: null, result: [] }, undefined, 0],
  ] satisfies [string, object, string | undefined, number][])('reads a reply %s', (_name, body, pdf, items) => {
    const detail = GeographicalSignDetail.fromJson(body);
    expect(detail.pdf).toBe(pdf);
    expect(detail.result).toHaveLength(items);
  });

  it.each([
    ['a "result" that is not a list', json(200, { result: { name: 'a' } })],
    ['an item "value" sent as a number', json(200, { result: [{ name: 'a', value: 3 }] })],
    ['an error status', json(404, {})],
    ['an empty body', (_req: unknown, res: import('node:http').ServerResponse) => res.end()],
  ])('shows the alert and yields nothing on %s', async (_name, handler) => {
    server.setHandler(handler);
    const context = new RecordingContext();
    await expect(alerting(context, GeographicalSign.getGeographicalSignDetail(1))).resolves.toBeUndefined();
    expect(context.alerts).toEqual(FAILURE);
  });
});
