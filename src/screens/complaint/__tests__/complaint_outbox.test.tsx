/*
 * Follows a complaint through the ways it can wait on the device: queued in the outbox after a
 * send without reply, or kept as a draft while the form is open. The tests drive the real screens
 * against a loopback server and look into the storage fake to see what was kept or removed. The
 * last group reads the uploaded bytes to check how the photo was prepared. Server answers and
 * filed complaints are shared variables, reset before each test, so a test sets its handler before
 * the send it concerns.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import jpeg from 'jpeg-js';
import { appStorageFake } from '../../../platform/app_storage/fake';
import { deviceInfoFake } from '../../../platform/device_info/fake';
import { imageEncoderFake } from '../../../platform/image_encoder/fake';
import { positioningFake } from '../../../platform/positioning/fake';
import { Outbox } from '../../../services/outbox';
import { cameraPhoto, hasExif } from '../../../testing/jpeg';
import { json, setUpLoopbackBackend, type Handler, type ReceivedRequest } from '../../../testing/loopback_server';
import { renderPages } from '../../../testing/render_pages';
import type { FilePart } from '../../../utils/form_data';
import { Http } from '../../../utils/http';
import { i18next, initI18n, type TranslationKey } from '../../../utils/i18n';
import { dialogStore } from '../../../widgets/common/dialog_store';
import { drawn, openForm, photoShown, picture, pickPhoto as pickWithSheet, send, type } from './complaint_form';

const t = (key: TranslationKey) => i18next.t(key);

/** The backend: complaint/create answers as `create` says; the list holds what was filed. */
let create: Handler = json(200, { status: true });
const filed: { complaint_id: string; message: string; status: string }[] = [];
/**
 * Builds the answer on each request, so a list request shows `filed` as it stands then and a
 * create request uses the handler set last.
 */
const server = setUpLoopbackBackend((request, response) => {
  if (request.url.startsWith('/api/v1/complaint/list/')) return json(200, { result: filed })(request, response);
  create(request, response);
});

beforeAll(() => initI18n('tr'));
beforeEach(() => {
  deviceInfoFake.identifier = 'dev-42';
  positioningFake.position = { latitude: 41, longitude: 29.0303 };
  create = json(200, { status: true });
  // Emptied in place, because the server handler holds on to this very array.
  filed.length = 0;
});
afterEach(() => {
  act(() => dialogStore.reset());
});

const pickPhoto = (file: FilePart) => pickWithSheet('complaint.picker_gallery', file);

/**
 * The last dialog in the store is taken as the top one. With none open the index is -1, which
 * yields undefined instead of an error.
 */
const topDialog = () => {
  const open = dialogStore.getState().dialogs;
  return open[open.length - 1]?.request;
};
const creates = () => server.received.filter((r) => r.url === '/api/v1/complaint/create');
/**
 * Sends later requests to a loopback port where no backend is expected, so a send ends without any
 * reply, unlike an error status, which counts as an answer.
 */
const unreachable = () => (Http()._apiUrl = 'http://127.0.0.1:9/api/v1/');

describe('ComplaintScreen: send later', () => {
  it('no reply: "Daha sonra gönder" queues every field and the photo, closes the form and says it will be sent', async () => {
    const pages = await openForm();
    await pickPhoto(picture('IMG_7.jpg', [5, 6, 7]));
    type('Adınız Soyadınız', 'Mehmet Demir');
    type('Mesajınız', 'Su borusu patladı');
    // Switched only now, so that opening and filling the form still run against the test server.
    unreachable();
    await send();

    expect(topDialog()).toMatchObject({ kind: 'error', title: 'Hata', text: t('app.send_failed') });
    // The second button is what sets a send without reply apart: the tests for answered sends
    // check that it is not offered.
    expect(topDialog()?.buttons.map((b) => b.text)).toEqual([t('popup.ok'), t('complaint.send_later')]);
    fireEvent.press(screen.getByLabelText(t('complaint.send_later')));
    await waitFor(() => expect(pages.currentRoute()).toBe('HomeScreen'));
    // The form leaves the stack a moment after the route changes; its unmount must finish inside the test.
    await waitFor(() => expect(screen.queryByLabelText('Mesajınız')).toBeNull());
    expect(dialogStore.getState().message?.text).toBe(t('complaint.queued'));

    const [entry] = await Outbox.shared.entries();
    expect(entry.state).toBe('waiting');
    expect(entry.municipalityName).toBe('Kadıköy Belediyesi');
    // The comparison covers order as well as values. Fields left empty are kept as empty text,
    // coordinates are kept as numbers under `real`, and the file entry holds only name and type,
    // since the bytes are stored separately.
    expect(entry.fields).toEqual([
      ['name', { text: 'Mehmet Demir' }],
      ['phone', { text: '' }],
      ['message', { text: 'Su borusu patladı' }],
      ['municipality_id', { text: '7' }],
      ['device_id', { text: 'dev-42' }],
      ['latitude', { real: 41 }],
      ['longitude', { real: 29.0303 }],
      ['image', { file: { name: 'IMG_7.jpg', mimeType: 'image/jpeg' } }],
    ]);
    // The photo is stored under the entry's id; 3 is the number of bytes picked above.
    expect(appStorageFake.pictures.get(`outbox-${entry.id}`)?.blob?.size).toBe(3);
    // Left after a send: no draft for the next form.
    expect(appStorageFake.records.has('draft-7')).toBe(false);
  });

  // Both the HTTP error and the 200 with "status" false mean that the backend has decided, so its
  // own message is shown and a later try is not offered.
  it.each([
    ['an HTTP 500', json(500, { message: 'bakımda' }), 'bakımda'],
    ['"status" false', json(200, { status: false, message: 'Konum sınır dışında' }), 'Konum sınır dışında'],
  ])('%s is an answer: its alert, nothing queued', async (_name, handler, text) => {
    create = handler;
    await openForm();
    await pickPhoto(picture('a.jpg', [1]));
    type('Mesajınız', 'Kaldırım kırık');
    await send();
    expect(topDialog()).toMatchObject({ kind: 'error', title: 'Hata', text });
    expect(topDialog()?.buttons.map((b) => b.text)).not.toContain(t('complaint.send_later'));
    // An empty outbox shows that the complaint was not queued silently either.
    expect(await Outbox.shared.entries()).toEqual([]);
  });

  it('every try of one form carries the same Idempotency-Key', async () => {
    let calls = 0;
    create = (request, response) => {
      calls++;
      // The first try is cut off before any reply, as a dropped mobile connection does.
      if (calls === 1) return response.destroy();
      json(200, { status: true })(request, response);
    };
    await openForm();
    await pickPhoto(picture('a.jpg', [1]));
    type('Mesajınız', 'Kaldırım kırık');
    await send();
    // Only the alert is closed between the two sends. Nothing in the form changes, which is the
    // condition for keeping the key.
    fireEvent.press(screen.getByLabelText(t('popup.ok')));
    await send();
    const keys = creates().map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
  });
});

describe('ComplaintListScreen: queued complaints', () => {
  // Puts a complaint straight into the outbox without going through the form. The key comes from
  // the message length, "Sokak lambası" giving "key-13", so two messages of equal length in one
  // test would share a key.
  async function queueOne(message: string) {
    await Outbox.shared.add(
      { name: '', phone: '', message, municipality_id: 7, device_id: 'dev-42', latitude: '41.0', longitude: '29.0', image: picture('q.jpg', [1, 2]) },
      { idempotencyKey: `key-${message.length}`, municipalityName: 'Kadıköy Belediyesi' },
    );
  }

  it('shows them first with photo, message and status; "send now" sends and the list reloads from the backend', async () => {
    filed.push({ complaint_id: '1', message: 'Eski şikayet', status: 'waiting' });
    await queueOne('Çöp konteyneri taşıyor');
    // Files the complaint before answering, so the list request that follows a successful send
    // already finds it.
    create = (request: ReceivedRequest, response) => {
      filed.unshift({ complaint_id: '2', message: 'Çöp konteyneri taşıyor', status: 'waiting' });
      json(200, { status: true })(request, response);
    };
    renderPages(drawn, { name: 'ComplaintListScreen' });
    await screen.findByText('Eski şikayet');
    const tile = await screen.findByTestId('queued-complaint');
    expect(within(tile).getByText('Çöp konteyneri taşıyor')).toBeTruthy();
    expect(within(tile).getByText(t('complaint.outbox_waiting'))).toBeTruthy();
    // The "stored:" prefix shows that the picture is read back from storage and not from the blob
    // it was queued with.
    expect(within(tile).getByLabelText(t('complaint.photo')).props.source).toEqual([{ uri: expect.stringMatching(/^stored:outbox-/) }]);
    // Queued ones come before the backend's.
    const order = screen.getAllByText(/Çöp konteyneri taşıyor|Eski şikayet/).map((node) => node.props.children);
    expect(order).toEqual(['Çöp konteyneri taşıyor', 'Eski şikayet']);

    fireEvent.press(screen.getByLabelText(t('complaint.outbox_send_now')));
    await waitFor(() => expect(screen.queryByTestId('queued-complaint')).toBeNull());
    // One list request belongs to opening the page, the second to the reload after sending.
    await waitFor(() => expect(server.received.filter((r) => r.url.startsWith('/api/v1/complaint/list/'))).toHaveLength(2));
    // The queued tile is gone by now, so this text can only come from the backend's list.
    expect(await screen.findByText('Çöp konteyneri taşıyor')).toBeTruthy();
    expect(creates()).toHaveLength(1);
  });

  it('a refused one shows the backend\'s message, offers no "send now", and can be deleted', async () => {
    await queueOne('Sokak lambası');
    create = json(200, { status: false, message: 'Bu konum belediye sınırları dışında' });
    // Sent before the page opens, so the refusal is already recorded when the list is drawn.
    await Outbox.shared.flush((await Outbox.shared.entries())[0].id);
    renderPages(drawn, { name: 'ComplaintListScreen' });
    expect(await screen.findByText(t('complaint.outbox_refused'))).toBeTruthy();
    expect(screen.getByText('Bu konum belediye sınırları dışında')).toBeTruthy();
    expect(screen.queryByLabelText(t('complaint.outbox_send_now'))).toBeNull();

    fireEvent.press(screen.getByLabelText(t('complaint.outbox_delete')));
    fireEvent.press(screen.getByLabelText(t('complaint.popup_delete_yes')));
    await waitFor(() => expect(screen.queryByTestId('queued-complaint')).toBeNull());
    expect(await Outbox.shared.entries()).toEqual([]);
    // Deleting the entry has to take its photo along, or the picture would stay in storage with
    // nothing pointing to it.
    expect(appStorageFake.pictures.size).toBe(0);
  });
});

describe('ComplaintScreen: the draft', () => {
  // Fills all but the name and returns once record and photo are both stored. Tests that close or
  // leave the form need this: without a stored draft, neither its return nor its removal would
  // prove anything.
  async function fillAndWait() {
    await pickPhoto(picture('IMG_3.jpg', [9, 9]));
    type('Telefon Numaranız', '05321234567');
    type('Mesajınız', 'Yol çökmüş');
    // Kept once typing has stopped for a moment.
    await waitFor(() => {
      // An exact match, so it also shows that a draft holds no idempotency key before the first
      // send.
      expect(JSON.parse(appStorageFake.records.get('draft-7') ?? '{}')).toEqual({
        name: '',
        phone: '05321234567',
        message: 'Yol çökmüş',
        photo: { name: 'IMG_3.jpg', mimeType: 'image/jpeg' },
      });
      expect(appStorageFake.pictures.has('draft-7-photo')).toBe(true);
    });
  }

  it('is restored after the app was killed with the form open, and says so', async () => {
    const first = await openForm();
    await fillAndWait();
    // Killed: the whole tree goes away without the form being left.
    first.unmount();
    // Clears the dialogs and messages of the first form, so that the restore message checked below
    // must come from the second.
    act(() => dialogStore.reset());

    await openForm();
    await waitFor(() => expect(screen.getByLabelText('Mesajınız').props.value).toBe('Yol çökmüş'));
    expect(screen.getByLabelText('Telefon Numaranız').props.value).toBe('05321234567');
    // The photo now comes from the draft's stored picture; the uri it had when picked is no longer
    // used.
    expect(photoShown()).toBe('stored:draft-7-photo');
    expect(dialogStore.getState().message?.text).toBe(t('complaint.draft_restored'));
  });

  // Going back and sending successfully both end the draft, unlike the killed app above, where the
  // form is never left.
  it.each([
    ['the back button', async () => fireEvent.press(screen.getByLabelText(t('app.back')))],
    [
      'a successful send',
      async () => {
        await send();
        fireEvent.press(screen.getByLabelText(t('popup.ok')));
      },
    ],
  ])('is not restored after leaving by %s', async (_name, leave) => {
    const first = await openForm();
    await fillAndWait();
    await leave();
    await waitFor(() => expect(first.currentRoute()).toBe('HomeScreen'));
    await waitFor(() => expect(screen.queryByLabelText('Mesajınız')).toBeNull());
    // The removal may finish after the route has changed, and a form opened before that could
    // still find the draft.
    await waitFor(() => expect(appStorageFake.records.has('draft-7')).toBe(false));
    first.unmount();
    act(() => dialogStore.reset());

    await openForm();
    // No wait is needed, because openForm returns only after the form's own draft look-up has been
    // answered.
    expect(screen.getByLabelText('Mesajınız').props.value).toBe('');
    expect(photoShown()).toBe('placeholder');
    expect(dialogStore.getState().message).toBeUndefined();
  });
});

describe('ComplaintScreen: the photo as uploaded', () => {
  // Cuts the photo out of the raw multipart body. Latin-1 turns each byte into one character, so
  // positions in the text are also byte offsets. The data starts 4 characters after the start of
  // the blank line that ends the part's headers, and stops before the line break and dashes of the
  // next boundary. The photo must not contain that sequence itself.
  function sentPhoto(request: ReceivedRequest): Buffer {
    const text = request.body.toString('latin1');
    const start = text.indexOf('\r\n\r\n', text.indexOf('name="image"')) + 4;
    const end = text.indexOf('\r\n--', start);
    return request.body.subarray(start, end);
  }

  it('is re-encoded to 2048 px on its long edge, without EXIF, named .jpg', async () => {
    const original = cameraPhoto(2600, 40);
    // Makes sure the test photo has EXIF to begin with; otherwise its absence after the upload
    // would say nothing.
    expect(hasExif(Buffer.from(original))).toBe(true);
    await openForm();
    await pickPhoto({ ...picture('IMG_0042.JPEG', original) });
    type('Mesajınız', 'Kaldırım kırık');
    await send();

    const [request] = creates();
    expect(request.fields.at(-1)).toMatchObject({ name: 'image', filename: 'IMG_0042.jpg', contentType: 'image/jpeg' });
    const bytes = sentPhoto(request);
    const decoded = jpeg.decode(bytes);
    // The long edge goes from 2600 to 2048, a factor of about 0.788, so the height of 40 becomes
    // 31.5 and is rounded to 32.
    expect([decoded.width, decoded.height]).toEqual([2048, 32]);
    expect(hasExif(bytes)).toBe(false);
    // One call only, and the name already has its new ending when it reaches the encoder.
    expect(imageEncoderFake.calls).toEqual([{ name: 'IMG_0042.jpg', maxEdge: 2048, quality: 0.7 }]);
  });

  it('a picture that cannot be decoded is sent as it is', async () => {
    await openForm();
    await pickPhoto(picture('scan.heic', [0, 0, 0, 0x18, 0x66, 0x74]));
    type('Mesajınız', 'Kaldırım kırık');
    await send();
    // Six bytes went in and six arrive, under the old name: without re-encoding, the ending must
    // not change to .jpg either.
    expect(creates()[0].fields.at(-1)).toMatchObject({ filename: 'scan.heic', size: 6 });
  });
});
