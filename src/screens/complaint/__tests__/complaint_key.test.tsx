/*
 * Checks through the real form and a loopback server that a complaint keeps one Idempotency-Key
 * while it is unchanged and unfiled. Each test swaps the `create` handler to drop or answer the
 * request, sends the form, and then compares the keys the server received with the draft in the
 * storage fake. The form has to be filled before a send, and the handler set before the send it is
 * meant for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appStorageFake } from '../../../platform/app_storage/fake';
import { deviceInfoFake } from '../../../platform/device_info/fake';
import { positioningFake } from '../../../platform/positioning/fake';
import { json, setUpLoopbackBackend, type Handler } from '../../../testing/loopback_server';
import { i18next, initI18n } from '../../../utils/i18n';
import { dialogStore } from '../../../widgets/common/dialog_store';
import { openForm, picture, pickPhoto, send, type } from './complaint_form';

/** The key of a complaint across tries and restarts: the draft holds it until the complaint is filed. */

let create: Handler = json(200, { status: true });
/**
 * Looks `create` up on each request, so a test can replace the handler between two sends without a
 * new server.
 */
const server = setUpLoopbackBackend((request, response) => create(request, response));

beforeAll(() => initI18n('tr'));
beforeEach(() => {
  deviceInfoFake.identifier = 'dev-42';
  positioningFake.position = { latitude: 41, longitude: 29.0303 };
});
afterEach(() => {
  act(() => dialogStore.reset());
});

/**
 * Lists the keys in order of arrival; a create request without the header would still count, as
 * undefined.
 */
const keys = () => server.received.filter((r) => r.url === '/api/v1/complaint/create').map((r) => r.headers['idempotency-key']);
/**
 * The 7 is the id of the municipality that openForm uses. Undefined means no draft at all, unlike
 * a draft that has no key yet.
 */
const storedDraft = () => {
  const text = appStorageFake.records.get('draft-7');
  return text === undefined ? undefined : (JSON.parse(text) as { message?: string; idempotencyKey?: string });
};
/** No reply at all, as when the connection drops after the backend stored the complaint. */
const dropped: Handler = (_request, response) => void response.destroy();
const closeAlert = () => fireEvent.press(screen.getByLabelText(i18next.t('popup.ok')));

async function filledForm() {
  await openForm();
  await pickPhoto('complaint.picker_gallery', picture('a.jpg', [1, 2]));
  type('Mesajınız', 'Kaldırım kırık');
}

describe('ComplaintScreen: one Idempotency-Key per complaint', () => {
  it('stores the key with the draft before the request leaves, and the form restored after a restart sends it again', async () => {
    let inDraftWhenAsked: string | undefined;
    create = (request, response) => {
      // Read while the request is being handled: a look after the send could not show that the key
      // was stored first.
      inDraftWhenAsked = storedDraft()?.idempotencyKey;
      dropped(request, response);
    };
    await filledForm();
    await send();
    const [first] = keys();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(inDraftWhenAsked).toBe(first);

    // The app is closed on the alert and started again: the next form takes up the draft, key and all.
    screen.unmount();
    act(() => dialogStore.reset());
    create = json(200, { status: true });
    await openForm();
    expect(screen.getByLabelText('Mesajınız').props.value).toBe('Kaldırım kırık');
    await send();
    // Proves two things at once: exactly two requests arrived, and the restored form sent the
    // first key again.
    expect(keys()).toEqual([first, first]);
  });

  // Each row changes one thing against filledForm, which leaves name and phone empty, so a key
  // that ignored one of the four would fail its own row.
  it.each([
    ['the message', () => type('Mesajınız', 'Kaldırım kırık, çukur var')],
    ['the name', () => type('Adınız Soyadınız', 'Ayşe')],
    ['the phone', () => type('Telefon Numaranız', '05320000000')],
    ['the photo', () => pickPhoto('complaint.picker_gallery', picture('b.jpg', [3]))],
  ])('a change of %s after a failed try is a new complaint with a new key', async (_what, change) => {
    create = dropped;
    await filledForm();
    await send();
    closeAlert();
    // Typing returns nothing and picking a photo returns a promise; await serves both.
    await change();
    create = json(200, { status: true });
    await send();
    const [first, second] = keys();
    expect(second).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
  });

  it('drops the draft with its key as soon as the complaint is filed, before the success alert is closed', async () => {
    create = json(200, { status: true, message: 'Alındı' });
    await filledForm();
    await send();
    // The alert is still open here, so the draft checked next cannot owe its removal to the alert
    // being closed.
    expect(screen.getByText('Alındı')).toBeTruthy();
    expect(storedDraft()).toBeUndefined();
  });
});
