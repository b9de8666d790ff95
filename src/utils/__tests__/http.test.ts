/*
 * Drives the HTTP client against a loopback server and checks both ends: what the server received,
 * and what the caller gets back. A request runs through requestList or requestRecord, which turn a
 * reply or a failure into an outcome; alerting and valueOrAlert then turn that outcome into a
 * plain value, showing an alert on the context and logging the cause when it failed. Each test
 * sets the server's handler before it sends, and reads alerts from a RecordingContext and log
 * lines from the shared `logged` array. The last test feeds generated JSON through the same path.
 */
import fc from 'fast-check';
import { Device } from '../../models/device';
import { RecordingContext } from '../../testing/recording_context';
import { json, setUpLoopbackBackend } from '../../testing/loopback_server';
import { real } from '../form_data';
import { debug, setDebugSink } from '../log';
import { Http, HttpError, path, requestList, requestRecord, UndecodableReplyError } from '../http';
import { intFromText, ReadError, shape, text } from '../json_reader';
import { alerting, valueOrAlert } from '../ui_context';

/**
 * The id arrives as text and leaves as a number: '3' becomes 3.
 */
const readRow = shape({ municipality_id: intFromText, name: text });
const rowFromJson = (json: unknown) => readRow(json);

const logged: string[] = [];

const server = setUpLoopbackBackend(json(200, { result: [] }));

// The log array is emptied in place because the sink and the tests share that one array. The token
// is put on the object Http() returns, so the Authorization header has a known value to compare
// with.
beforeEach(() => {
  logged.length = 0;
  setDebugSink((line) => logged.push(line));
  Object.assign(Http(), { _accessToken: 'token-under-test' });
});

/**
 * Every load failure shows this same text, whatever its cause; the cause itself goes to the debug
 * log.
 */
const FAILURE = { kind: 'error', title: 'Hata', text: 'İçerikler yüklenemedi, tekrar deneyiniz' };
const getRows = (context: RecordingContext) => alerting(context, requestList(() => Http().client.get('rows/7'), rowFromJson));

describe('the client', () => {
  it('sends the three headers in order, with "Language: tr" before registration', async () => {
    await Http().client.get('rows/7');
    const [request] = server.received;
    expect(request.url).toBe('/api/v1/rows/7');
    expect(request.headers.authorization).toBe('Bearer token-under-test');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.language).toBe('tr');
    // Other headers may be sent between these three, so the list is filtered before the order is
    // compared. Names are lowered because their case carries no meaning in HTTP.
    const order = request.headerOrder.map((h) => h.toLowerCase()).filter((h) => ['authorization', 'content-type', 'language'].includes(h));
    expect(order).toEqual(['authorization', 'content-type', 'language']);
  });

  it('reads "Language" from the shared device when the client is built', async () => {
    // The language has to be in place before this test first touches `client`, where the header
    // value is expected to be picked up.
    Device.shared.language = 'en';
    await Http().client.get('rows/7');
    expect(server.received[0].headers.language).toBe('en');
  });

  it('posts a multipart body with its fields in map order, absent values left out and a file part', async () => {
    const photo = { uri: 'file:///photo.jpg', name: 'photo.jpg', mimeType: 'image/jpeg', blob: new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' }) };
    // The names b_first and a_last would swap places if the fields were sorted. A plain 12 is sent
    // as '12', while real(41) keeps a decimal and is sent as '41.0'; the undefined field sends no
    // part at all.
    await Http().client.post('complaint/create', { b_first: 'x', skipped: undefined, count: 12, latitude: real(41), longitude: real(29.0125), image: photo, a_last: 'ç' });
    const [request] = server.received;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.fields).toEqual([
      { name: 'b_first', value: 'x' },
      { name: 'count', value: '12' },
      { name: 'latitude', value: '41.0' },
      { name: 'longitude', value: '29.0125' },
      { name: 'image', filename: 'photo.jpg', contentType: 'image/jpeg', size: 4 },
      { name: 'a_last', value: 'ç' },
    ]);
  });

  it('percent-encodes variable path segments', () => {
    // Only the inserted value is encoded, not the template's own slashes. With / as %2F, ? as %3F
    // and = as %3D, the value stays one segment and can neither climb the path nor start a query.
    expect(path`place/list/${'../admin?x=1'}`).toBe('place/list/..%2Fadmin%3Fx%3D1');
    expect(path`news/list/${7}`).toBe('news/list/7');
  });
});

describe('the common request pattern', () => {
  it('yields the records in reply order', async () => {
    server.setHandler(json(200, { result: [{ municipality_id: '3', name: 'A' }, { municipality_id: '4', name: 'B' }] }));
    const context = new RecordingContext();
    await expect(getRows(context)).resolves.toEqual([{ municipality_id: 3, name: 'A' }, { municipality_id: 4, name: 'B' }]);
    expect(context.dialogs).toHaveLength(0);
  });

  // An empty object or empty text in `result` stands for "no rows", unlike a filled object or a
  // number, which are failures in the tests below.
  it.each([
    ['an empty list', { result: [] }],
    ['an empty object', { result: {} }],
    ['an empty text', { result: '' }],
  ])('treats %s as an empty result without an alert', async (_name, body) => {
    server.setHandler(json(200, body));
    const context = new RecordingContext();
    await expect(getRows(context)).resolves.toEqual([]);
    expect(context.alerts).toEqual([]);
  });

  // A row that cannot be read costs the whole list: the second case expects [] and an alert, not
  // the rows that came before the bad one.
  it.each([
    ['no "result"', 200, { status: true }],
    ['a third element with a JSON number id', 200, { result: [{ municipality_id: '1' }, { municipality_id: '2' }, { municipality_id: 12 }] }],
    ['a body that is not JSON', 200, '<html>oops</html>'],
    ['a body that is a list', 200, [1, 2]],
    ['a result that is a number', 200, { result: 5 }],
    ['status 500 with a JSON body', 500, { result: [{ municipality_id: '1' }] }],
    ['status 404', 404, { message: 'no' }],
  ])('shows the alert and yields an empty list for %s', async (_name, status, body) => {
    server.setHandler(json(status, body));
    const context = new RecordingContext();
    await expect(getRows(context)).resolves.toEqual([]);
    expect(context.alerts).toEqual([FAILURE]);
    expect(context.dialogs[0].buttons.map((b) => b.text)).toEqual(['OK']);
    expect(logged.length).toBeGreaterThan(0);
  });

  // The status is judged before the rows, so the record reader is not called even though this body
  // has a well-formed `result` list.
  it('does not read the body of a failed status', async () => {
    server.setHandler(json(500, { result: [{ municipality_id: '1' }] }));
    const fromJson = jest.fn(rowFromJson);
    await alerting(new RecordingContext(), requestList(() => Http().client.get('rows'), fromJson));
    expect(fromJson).not.toHaveBeenCalled();
  });

  it('gives up after the configured time-out when the server never answers', async () => {
    // This handler returns without writing a reply, so the request stays open until the client's
    // own time-out ends it.
    server.setHandler(() => undefined);
    Http().connectTimeoutMs = 150;
    const context = new RecordingContext();
    await expect(getRows(context)).resolves.toEqual([]);
    expect(context.alerts).toEqual([FAILURE]);
    expect(logged.join('\n')).toMatch(/time-out after 150 ms/);
  });

  it('shows the alert when nothing listens at the address', async () => {
    Http()._apiUrl = 'http://127.0.0.1:9/api/v1/';
    const context = new RecordingContext();
    await expect(getRows(context)).resolves.toEqual([]);
    expect(context.alerts).toEqual([FAILURE]);
  });

  it('shows nothing over a page that is gone', async () => {
    server.setHandler(json(500, {}));
    const context = new RecordingContext();
    // The 500 reply would otherwise raise the alert, so the empty dialog list comes from this flag
    // alone. It is set before the request because the page's state matters when the outcome
    // arrives.
    context.mounted = false;
    await getRows(context);
    expect(context.dialogs).toHaveLength(0);
  });

  it('never writes the access token to the debug log', async () => {
    // The token is handed to debug inside a longer line, so it has to be removed before the text
    // reaches the sink.
    debug(`Authorization: Bearer ${Http()._accessToken}`);
    expect(logged.join('\n')).not.toContain('token-under-test');
  });
});

describe('the outcome of a request', () => {
  // The cause's class tells the stages apart: the status, then decoding the body, then reading its
  // content. The last case differs from the empty object accepted above, because here the object
  // has a field.
  it.each([
    ['a failed status', json(500, { result: [] }), HttpError],
    ['a body that is not JSON', json(200, 'not json'), UndecodableReplyError],
    ['a body without "result"', json(200, { rows: [] }), ReadError],
    ['a "result" that is not a list', json(200, { result: { municipality_id: '1' } }), ReadError],
  ])('is a failure with its cause and the empty value for %s, and shows nothing by itself', async (_case, handler, cause) => {
    server.setHandler(handler);
    const outcome = await requestList(() => Http().client.get('rows'), rowFromJson);
    expect(outcome).toEqual({ ok: false, cause: expect.any(cause), empty: [] });
    // requestList neither logs nor alerts; both happen in valueOrAlert below. A caller that
    // handles the outcome itself therefore stays silent unless it reports the failure.
    expect(logged).toEqual([]);
    const context = new RecordingContext();
    expect(valueOrAlert(context, outcome)).toEqual([]);
    expect(context.alerts).toEqual([FAILURE]);
    expect(logged.join('\n')).toContain(String((outcome as { cause: Error }).cause.message));
  });

  it('is the value when the reply reads, and the alert is not shown', async () => {
    server.setHandler(json(200, { result: [{ municipality_id: '4', name: 'Kadıköy' }] }));
    const context = new RecordingContext();
    const outcome = await requestList(() => Http().client.get('rows'), rowFromJson);
    expect(outcome).toEqual({ ok: true, value: [{ municipality_id: 4, name: 'Kadıköy' }] });
    expect(valueOrAlert(context, outcome)).toEqual([{ municipality_id: 4, name: 'Kadıköy' }]);
    expect(context.dialogs).toHaveLength(0);
  });

  it("shows the backend's own text in place of the load alert, without logging the cause again", () => {
    const context = new RecordingContext();
    // An `alert` in the outcome replaces the text but keeps the title. The value returned is the
    // outcome's `empty`, here undefined.
    expect(valueOrAlert(context, { ok: false, cause: new Error('told'), empty: undefined, alert: 'Geçersiz konum' })).toBeUndefined();
    expect(context.alerts).toEqual([{ kind: 'error', title: 'Hata', text: 'Geçersiz konum' }]);
    expect(logged).toEqual([]);
  });
});

describe('any reply body', () => {
  it('resolves with an empty or filled result and never rejects', async () => {
    // Plain random JSON seldom has a `result`, so the second shape supplies one, and the third
    // fills it with records under Device's field names to get deeper into Device.fromJson.
    const bodies = fc.oneof(
      fc.jsonValue(),
      fc.record({ result: fc.jsonValue() }),
      fc.record({ result: fc.array(fc.dictionary(fc.constantFrom('device_id', 'mode', 'city', 'homeland_municipality_id', 'language'), fc.jsonValue())) }),
    );
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        // The body is turned into text first because the handler sends a string as it stands: a
        // generated string must arrive quoted to be JSON. Each of the 60 runs makes two requests,
        // one read as a list and one as a single record.
        server.setHandler(json(200, JSON.stringify(body)));
        const context = new RecordingContext();
        const list = await alerting(context, requestList(() => Http().client.get('x'), Device.fromJson));
        const record = await alerting(context, requestRecord(() => Http().client.get('x'), Device.fromJson, () => undefined));
        expect(Array.isArray(list)).toBe(true);
        expect(record === undefined || record instanceof Device).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});
