import { Text, TouchableWithoutFeedback } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deviceInfoFake } from '../../../platform/device_info/fake';
import { permissionsFake } from '../../../platform/permissions/fake';
import { picturePickerFake } from '../../../platform/picture_picker/fake';
import { positioningFake } from '../../../platform/positioning/fake';
import { json, setUpLoopbackBackend, type Handler } from '../../../testing/loopback_server';
import { runAnimationsToEnd } from '../../../testing/animations';
import { Http } from '../../../utils/http';
import { i18next, initI18n , type TranslationKey } from '../../../utils/i18n';
import { dialogStore } from '../../../widgets/common/dialog_store';
import { chooseOnSheet, openForm, photoShown, pickPhoto, picture, send, type } from './complaint_form';

const t = (key: TranslationKey) => i18next.t(key);

beforeAll(() => initI18n('tr'));
const server = setUpLoopbackBackend(json(200, { status: true }));

beforeEach(() => {
  deviceInfoFake.identifier = 'dev-42';
  positioningFake.position = { latitude: 41, longitude: 29.0303 };
});

const dialogs = () => dialogStore.getState().dialogs.map((d) => ({ kind: d.request.kind, title: d.request.title, text: d.request.text }));
const loadingOpen = () => dialogStore.getState().loading.length > 0;
/** Whether a waiting dialog opens at any moment from now on, however briefly. */
function watchLoading(): { shown: boolean } {
  const seen = { shown: false };
  const stop = dialogStore.subscribe(() => {
    if (loadingOpen()) seen.shown = true;
  });
  afterEachStops.push(stop);
  return seen;
}
const afterEachStops: (() => void)[] = [];
afterEach(() => afterEachStops.splice(0).forEach((stop) => stop()));
const REQUIRED_ALERT = () => ({ kind: 'error', title: t('complaint.error_alert_title'), text: t('complaint.required_fields') });

describe('ComplaintScreen: what is checked before sending', () => {
  it('shows the placeholder picture until a photo is picked', async () => {
    await openForm();
    expect(photoShown()).toBe('placeholder');
    await pickPhoto('complaint.picker_gallery', picture('a.jpg', [1]));
    expect(photoShown()).toBe('blob:test/a.jpg');
  });

  it('a message and no photo: the alert, and nothing is sent', async () => {
    await openForm();
    type('Mesajınız', 'Kaldırım kırık');
    await send();
    expect(dialogs()).toEqual([REQUIRED_ALERT()]);
    expect(dialogStore.getState().dialogs[0].request.buttons.map((b) => b.text)).toEqual([t('popup.ok')]);
    fireEvent.press(screen.getByLabelText(t('popup.ok')));
    expect(screen.queryByText('Zorunlu alan')).toBeNull();
    expect(server.received).toHaveLength(0);
  });

  it.each([
    ['an empty message', ''],
    ['a message of spaces', '   \n '],
  ])('a photo and %s: the alert, and "Zorunlu alan" under the message field only', async (_name, message) => {
    await openForm();
    await pickPhoto('complaint.picker_camera', picture('a.jpg', [1]));
    if (message) fireEvent.changeText(screen.getByLabelText('Mesajınız'), message);
    expect(screen.queryByText('Zorunlu alan')).toBeNull();
    await send();
    expect(dialogs()).toEqual([REQUIRED_ALERT()]);
    fireEvent.press(screen.getByLabelText(t('popup.ok')));
    expect(screen.getAllByText('Zorunlu alan')).toHaveLength(1);
    expect(screen.getByLabelText('Mesajınız')).toBeTruthy();
    expect(server.received).toHaveLength(0);
  });

  it('no position: the user is told why before any waiting dialog, and nothing is sent until one arrives', async () => {
    positioningFake.permission = 'denied';
    await openForm();
    await pickPhoto('complaint.picker_gallery', picture('a.jpg', [1]));
    type('Mesajınız', 'Sokak lambası yanmıyor');
    const waiting = watchLoading();
    await send();
    expect(dialogs()).toEqual([{ kind: 'error', title: 'Hata', text: t('app.no_position') }]);
    expect(waiting.shown).toBe(false);
    expect(server.received).toHaveLength(0);

    // The user allows location and tries again on the same page, with nothing retyped.
    act(() => dialogStore.reset());
    positioningFake.permission = 'whileInUse';
    await send();
    await waitFor(() => expect(server.received).toHaveLength(1));
    expect(server.received[0].fields.find((f) => f.name === 'message')?.value).toBe('Sokak lambası yanmıyor');
  });
});

describe('ComplaintScreen: photo choice', () => {
  it.each([
    ['camera', 'complaint.picker_camera', 'Ayarlardan kamera için erişim izni vermeniz gerekiyor'],
    ['photos', 'complaint.picker_gallery', 'Ayarlardan fotoğraflar için erişim izni vermeniz gerekiyor'],
  ] as const)('a refused %s permission asks for it, shows why, and takes no picture', async (kind, choice, text) => {
    permissionsFake.statuses[kind] = 'denied';
    await openForm();
    picturePickerFake.next.push(picture('a.jpg', [1]));
    chooseOnSheet(choice);
    // The refusal ends in the dialog that says why.
    await waitFor(() => expect(dialogs()).toEqual([{ kind: 'error', title: 'Hata', text }]));
    expect(permissionsFake.requests).toContainEqual([kind]);
    expect(picturePickerFake.opened).toEqual([]);
    fireEvent.press(screen.getByLabelText('OK'));
    expect(photoShown()).toBe('placeholder');
  });

  it('the sheet offers camera then gallery, nothing else; a tap beside it ends the choice', async () => {
    await openForm();
    runAnimationsToEnd(() => fireEvent.press(screen.getByLabelText(t('complaint.pick_photo'))));
    // The sheet is drawn after the page; its icons are one-glyph texts.
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children as unknown);
    const sheetEntries = texts.slice(texts.lastIndexOf(t('complaint.my_complaints_button')) + 1).filter((x) => typeof x === 'string' && x.length > 1);
    expect(sheetEntries).toEqual([t('complaint.picker_camera'), t('complaint.picker_gallery')]);

    // The sheet's own backdrop: the touchable around it that is not one of its entries.
    const [beside] = screen.UNSAFE_getAllByType(TouchableWithoutFeedback);
    runAnimationsToEnd(() => fireEvent.press(beside));
    expect(screen.queryByText(t('complaint.picker_camera'))).toBeNull();
    expect(picturePickerFake.opened).toEqual([]);
    expect(photoShown()).toBe('placeholder');
    // The choice is over: the next tap opens a new sheet.
    await pickPhoto('complaint.picker_gallery', picture('a.jpg', [1]));
    expect(photoShown()).toBe('blob:test/a.jpg');
  });

  it('a cancelled picker changes nothing', async () => {
    await openForm();
    await pickPhoto('complaint.picker_gallery', picture('a.jpg', [1]));
    await pickPhoto('complaint.picker_camera');
    expect(picturePickerFake.opened).toEqual(['library', 'camera']);
    expect(photoShown()).toBe('blob:test/a.jpg');
  });
});

describe('ComplaintScreen: sending', () => {
  it('sends the fields in order with empty name and telephone, the position and the second photo; success leaves the page', async () => {
    const pages = await openForm();
    await pickPhoto('complaint.picker_camera', picture('first.jpg', [1, 1, 1]));
    await pickPhoto('complaint.picker_gallery', picture('IMG_2041.jpg', [0xff, 0xd8, 0xff, 7, 8, 9]));
    expect(photoShown()).toBe('blob:test/IMG_2041.jpg');
    type('Mesajınız', 'Parktaki bank kırık');
    await send();

    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/complaint/create' });
    expect(request.fields).toEqual([
      { name: 'name', value: '' },
      { name: 'phone', value: '' },
      { name: 'message', value: 'Parktaki bank kırık' },
      { name: 'municipality_id', value: '7' },
      { name: 'device_id', value: 'dev-42' },
      { name: 'latitude', value: '41.0' },
      { name: 'longitude', value: '29.0303' },
      { name: 'image', filename: 'IMG_2041.jpg', contentType: 'image/jpeg', size: 6 },
    ]);
    expect(request.body.includes(Buffer.from([0xff, 0xd8, 0xff, 7, 8, 9]))).toBe(true);

    expect(loadingOpen()).toBe(false);
    expect(dialogs()).toEqual([{ kind: 'success', title: 'Başarılı', text: 'Kayıt başarıyla oluşturuldu' }]);
    expect(pages.currentRoute()).toBe('ComplaintScreen');
    fireEvent.press(screen.getByLabelText(t('popup.ok')));
    await waitFor(() => expect(pages.currentRoute()).toBe('HomeScreen'));
    expect(dialogs()).toEqual([]);
  });

  it('shows the backend\'s success message when there is one', async () => {
    server.setHandler(json(200, { status: true, message: 'Şikayetiniz belediyeye iletildi' }));
    await openForm();
    await pickPhoto('complaint.picker_gallery', picture('a.jpg', [1]));
    type('Adınız Soyadınız', 'Ayşe Yılmaz');
    type('Telefon Numaranız', '05321234567');
    type('Mesajınız', 'Kaldırım kırık');
    await send();
    expect(server.received[0].fields.slice(0, 2)).toEqual([
      { name: 'name', value: 'Ayşe Yılmaz' },
      { name: 'phone', value: '05321234567' },
    ]);
    expect(dialogs()).toEqual([{ kind: 'success', title: 'Başarılı', text: 'Şikayetiniz belediyeye iletildi' }]);
  });

  const failures: [string, () => void, { title: string; text: () => string }][] = [
    ['a reply whose "status" is false', () => server.setHandler(json(200, { status: false, message: 'Konum belediye sınırları dışında' })), { title: 'Hata', text: () => 'Konum belediye sınırları dışında' }],
    ['a reply without "status" or message', () => server.setHandler(json(200, {})), { title: 'Hata', text: () => 'Hata Oluştu' }],
    ['another success status', () => server.setHandler(json(202, { message: 'Sıraya alındı' })), { title: 'Hata', text: () => 'Sıraya alındı' }],
    ['a server error', () => server.setHandler(json(503, { message: 'bakımda' })), { title: 'Hata', text: () => 'bakımda' }],
    ['a server error without a message', () => server.setHandler(json(500, 'Internal Server Error')), { title: 'Hata', text: () => 'Hata Oluştu' }],
    ['no connection', () => (Http()._apiUrl = 'http://127.0.0.1:9/api/v1/'), { title: 'Hata', text: () => t('app.send_failed') }],
  ];

  it.each(failures)('%s: the waiting dialog closes, the user is told, and everything stays to send again', async (_name, arrange, alert) => {
    const pages = await openForm();
    await pickPhoto('complaint.picker_gallery', picture('IMG_7.jpg', [5, 6, 7]));
    type('Adınız Soyadınız', 'Mehmet Demir');
    type('Mesajınız', 'Su borusu patladı');
    arrange();
    await send();

    expect(loadingOpen()).toBe(false);
    expect(dialogs()).toEqual([{ kind: 'error', title: alert.title, text: alert.text() }]);
    expect(pages.currentRoute()).toBe('ComplaintScreen');
    fireEvent.press(screen.getByLabelText(dialogButton()));
    expect(screen.getByDisplayValue('Mehmet Demir')).toBeTruthy();
    expect(screen.getByDisplayValue('Su borusu patladı')).toBeTruthy();
    expect(photoShown()).toBe('blob:test/IMG_7.jpg');

    // The same content goes out on the next try.
    Http()._apiUrl = server.baseUrl;
    server.received.length = 0;
    server.setHandler(json(200, { status: true }));
    await send();
    await waitFor(() => expect(server.received).toHaveLength(1));
    expect(server.received[0].fields.map((f) => f.value ?? f.filename)).toEqual(['Mehmet Demir', '', 'Su borusu patladı', '7', 'dev-42', '41.0', '29.0303', 'IMG_7.jpg']);
    expect(dialogs()).toEqual([{ kind: 'success', title: 'Başarılı', text: 'Kayıt başarıyla oluşturuldu' }]);
  });

  it('files once when "Gönder" is pressed twice quickly', async () => {
    let answer!: () => void;
    const slow: Handler = (request, response) => {
      answer = () => json(200, { status: true })(request, response);
    };
    server.setHandler(slow);
    await openForm();
    await pickPhoto('complaint.picker_gallery', picture('a.jpg', [1]));
    type('Mesajınız', 'Kaldırım kırık');
    fireEvent.press(screen.getByLabelText('Gönder'));
    fireEvent.press(screen.getByLabelText('Gönder'));
    await waitFor(() => expect(server.received).toHaveLength(1));
    expect(loadingOpen()).toBe(true);
    // The send's waiting dialog is modal: a tap beside it leaves it open.
    fireEvent.press(screen.getByTestId('loading-beside'));
    expect(loadingOpen()).toBe(true);
    act(() => answer());
    await waitFor(() => expect(loadingOpen()).toBe(false));
    expect(server.received).toHaveLength(1);
  });

  it('"my complaints" opens the list', async () => {
    server.setHandler(json(200, { result: [] }));
    const pages = await openForm();
    fireEvent.press(screen.getByLabelText(t('complaint.my_complaints_button')));
    expect(await screen.findByText(t('listView.empty_data_text'))).toBeTruthy();
    expect(pages.currentRoute()).toBe('ComplaintListScreen');
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/complaint/list/dev-42']);
  });
});

/** The confirm button of the newest dialog. */
function dialogButton(): string {
  const open = dialogStore.getState().dialogs;
  return open[open.length - 1].request.buttons[0].text;
}
