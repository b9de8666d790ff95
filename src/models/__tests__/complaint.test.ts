import { deviceInfoFake } from '../../platform/device_info/fake';
import { RecordingContext } from '../../testing/recording_context';
import { json, setUpLoopbackBackend } from '../../testing/loopback_server';
import { real } from '../../utils/form_data';
import { setDebugSink } from '../../utils/log';
import { Http } from '../../utils/http';
import { initI18n } from '../../utils/i18n';
import { Complaint, Unreachable } from '../complaint';
import { alerting } from '../../utils/ui_context';

const logged: string[] = [];

beforeAll(() => initI18n('tr'));
const server = setUpLoopbackBackend(json(200, { result: [] }));

beforeEach(() => {
  logged.length = 0;
  setDebugSink((line) => logged.push(line));
});

const LOAD_FAILURE = { kind: 'error', title: 'Hata', text: 'İçerikler yüklenemedi, tekrar deneyiniz' };

const row = (extra: Record<string, unknown> = {}) => ({
  complaint_id: '41',
  name: 'Ayşe Yılmaz',
  phone: '05321234567',
  message: 'Kaldırım kırık',
  image: 'http://127.0.0.1/uploads/c41.jpg',
  status: 'replied',
  reply: 'Ekiplerimiz yönlendirildi.',
  latitude: '41.0082',
  longitude: '28.9784',
  municipality: { municipality_id: '7', name: 'Kadıköy Belediyesi' },
  ...extra,
});

describe('Complaint.fromJson', () => {
  it('reads every field and the nested municipality', () => {
    const complaint = Complaint.fromJson(row());
    expect(complaint).toMatchObject({
      complaintId: 41,
      name: 'Ayşe Yılmaz',
      phone: '05321234567',
      message: 'Kaldırım kırık',
      image: 'http://127.0.0.1/uploads/c41.jpg',
      status: 'replied',
      reply: 'Ekiplerimiz yönlendirildi.',
    });
    expect(complaint.municipality).toMatchObject({ municipalityId: 7, name: 'Kadıköy Belediyesi' });
    expect(complaint).not.toHaveProperty('latitude');
  });

  it.each([
    ['an unparsable identifier', { complaint_id: 'x12' }, { complaintId: undefined }],
    ['no municipality', { municipality: undefined }, { municipality: undefined }],
    ['a null municipality', { municipality: null }, { municipality: undefined }],
    ['no status', { status: undefined }, { status: undefined }],
  ] as const)('copes with %s', (_name, extra, expected) => {
    expect(Complaint.fromJson(row(extra))).toMatchObject(expected);
  });

  it.each([
    ['"complaint_id" as a JSON number', { complaint_id: 41 }],
    ['"latitude" as a JSON number', { latitude: 41.0 }],
    ['"municipality" as a text', { municipality: 'Kadıköy' }],
    ['a municipality with a numeric id', { municipality: { municipality_id: 7 } }],
  ])('fails the read for %s', (_name, extra) => {
    expect(() => Complaint.fromJson(row(extra))).toThrow();
  });
});

describe('Complaint.getComplaintList', () => {
  it('asks for the device\'s complaints (id percent-encoded) and keeps the reply order', async () => {
    server.setHandler(json(200, { result: [row(), row({ complaint_id: '40', municipality: undefined })] }));
    const context = new RecordingContext();
    const list = await alerting(context, Complaint.getComplaintList('dev/1 ?'));
    expect(server.received[0]).toMatchObject({ method: 'GET', url: '/api/v1/complaint/list/dev%2F1%20%3F' });
    expect(list.map((c) => c.complaintId)).toEqual([41, 40]);
    expect(list[1].municipality).toBeUndefined();
    expect(context.alerts).toEqual([]);
    expect(logged.join('\n')).toContain('Kaldırım kırık');
  });

  it.each([
    ['an empty result', 200, { result: [] }, []],
    ['no result', 200, { status: true }, [LOAD_FAILURE]],
    ['one record with a numeric id', 200, { result: [row(), row({ complaint_id: 40 })] }, [LOAD_FAILURE]],
    ['status 500', 500, { result: [row()] }, [LOAD_FAILURE]],
  ])('yields an empty list for %s', async (_name, status, body, alerts) => {
    server.setHandler(json(status, body));
    const context = new RecordingContext();
    await expect(alerting(context, Complaint.getComplaintList('dev-1'))).resolves.toEqual([]);
    expect(context.alerts).toEqual(alerts);
  });
});

describe('Complaint.delete', () => {
  it('posts the device id then the complaint id', async () => {
    deviceInfoFake.identifier = 'dev-77';
    server.setHandler(json(200, { status: true }));
    await expect(alerting(new RecordingContext(), Complaint.delete(41))).resolves.toBe(true);
    expect(server.received[0]).toMatchObject({ method: 'POST', url: '/api/v1/complaint/delete' });
    expect(server.received[0].fields).toEqual([
      { name: 'device_id', value: 'dev-77' },
      { name: 'complaint_id', value: '41' },
    ]);
  });

  it.each([
    ['"status" false', 200, { status: false }, []],
    ['no "status"', 200, { message: 'ok' }, []],
    ['a "status" of null, which counts as absent', 200, { status: null }, []],
    ['a "status" that is text', 200, { status: 'true' }, [LOAD_FAILURE]],
    ['status 500', 500, { status: true }, [LOAD_FAILURE]],
  ])('yields false for %s', async (_name, status, body, alerts) => {
    server.setHandler(json(status, body));
    const context = new RecordingContext();
    await expect(alerting(context, Complaint.delete(41))).resolves.toBe(false);
    expect(context.alerts).toEqual(alerts);
  });

  it('yields false with the alert when nothing listens', async () => {
    Http()._apiUrl = 'http://127.0.0.1:9/api/v1/';
    const context = new RecordingContext();
    await expect(alerting(context, Complaint.delete(41))).resolves.toBe(false);
    expect(context.alerts).toEqual([LOAD_FAILURE]);
  });
});

describe('Complaint.create', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 250]);
  const photo = { uri: 'blob:photo', name: 'IMG_2041.jpg', mimeType: 'image/jpeg', blob: new Blob([bytes], { type: 'image/jpeg' }) };
  const fields = () => ({
    name: '',
    phone: '',
    message: 'Sokak lambası yanmıyor',
    municipality_id: 7,
    device_id: 'dev-1',
    latitude: real(41),
    longitude: real(28.9784),
    image: photo,
  });

  it('sends the fields in order, empty texts included, and the photo under its own name and bytes', async () => {
    server.setHandler(json(200, { status: true, message: 'Alındı' }));
    const reply = await alerting(new RecordingContext(), Complaint.create(fields()));
    expect(reply).toEqual({ status: 200, data: { status: true, message: 'Alındı' } });
    const [request] = server.received;
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/complaint/create' });
    expect(request.fields).toEqual([
      { name: 'name', value: '' },
      { name: 'phone', value: '' },
      { name: 'message', value: 'Sokak lambası yanmıyor' },
      { name: 'municipality_id', value: '7' },
      { name: 'device_id', value: 'dev-1' },
      { name: 'latitude', value: '41.0' },
      { name: 'longitude', value: '28.9784' },
      { name: 'image', filename: 'IMG_2041.jpg', contentType: 'image/jpeg', size: bytes.length },
    ]);
    expect(request.body.includes(Buffer.from(bytes))).toBe(true);
  });

  it('returns a 200 reply whose "status" is false for the form to read', async () => {
    server.setHandler(json(200, { status: false, message: 'Geçersiz konum' }));
    const context = new RecordingContext();
    await expect(alerting(context, Complaint.create(fields()))).resolves.toEqual({ status: 200, data: { status: false, message: 'Geçersiz konum' } });
    expect(context.alerts).toEqual([]);
  });

  it.each([
    ['another success status with a message', 201, { message: 'Beklenmeyen yanıt' }, 'Beklenmeyen yanıt'],
    ['another success status without a message', 202, { status: true }, 'Hata Oluştu'],
    ['another success status with an empty body', 204, '', 'Hata Oluştu'],
    ['a failed status with a message', 500, { message: 'db down' }, 'db down'],
    ['a failed status without a readable body', 502, '<html>Bad Gateway</html>', 'Hata Oluştu'],
  ])('yields nothing and alerts "Hata" for %s', async (_name, status, body, text) => {
    server.setHandler(json(status, body));
    const context = new RecordingContext();
    await expect(alerting(context, Complaint.create(fields()))).resolves.toBeUndefined();
    expect(context.alerts).toEqual([{ kind: 'error', title: 'Hata', text }]);
  });

  it.each([200, 201])('takes a %i reply that is not JSON as no readable reply, and logs that the complaint may be stored', async (status) => {
    server.setHandler(json(status, '<html><body>Kaydedildi</body></html>'));
    const context = new RecordingContext();
    await expect(alerting(context, Complaint.create(fields()))).resolves.toBeInstanceOf(Unreachable);
    expect(context.alerts).toEqual([]);
    expect(logged).toContainEqual(expect.stringMatching(new RegExp(`complaint/create answered ${status} with a body that is not JSON.*may have been stored`)));
  });

  it.each([
    ['no connection', () => (Http()._apiUrl = 'http://127.0.0.1:9/api/v1/')],
    ['a 200 body that is not JSON', () => server.setHandler(json(200, '<html>'))],
    [
      'a time-out',
      () => {
        server.setHandler(() => undefined);
        Http().connectTimeoutMs = 150;
      },
    ],
  ])('no readable reply (%s): yields Unreachable and shows nothing, the form offers its choices', async (_name, arrange) => {
    arrange();
    const context = new RecordingContext();
    await expect(alerting(context, Complaint.create(fields()))).resolves.toBeInstanceOf(Unreachable);
    expect(context.alerts).toEqual([]);
  });
});
