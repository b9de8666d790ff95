/*
 * Tests how a complaint's status is drawn and how the list screen loads, opens, and deletes
 * complaints. The status cases render the widget alone; the others render whole pages against a
 * loopback server whose handler is set before the page opens, because the list is requested on
 * opening. Most checks compare the exact sequence of requests with what is on screen. Complaints
 * still waiting on the device come from the outbox and have to be added before rendering.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Complaint } from '../../../models/complaint';
import { deviceInfoFake } from '../../../platform/device_info/fake';
import { Outbox } from '../../../services/outbox';
import { json, setUpLoopbackBackend, type Handler } from '../../../testing/loopback_server';
import { renderPages } from '../../../testing/render_pages';
import { i18next, initI18n , type TranslationKey } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { dialogStore } from '../../../widgets/common/dialog_store';
import { ComplaintStatus } from '../../../widgets/complaint_list_tile';
import { picture } from './complaint_form';

beforeAll(() => initI18n('tr'));
const server = setUpLoopbackBackend(json(200, { result: [] }));

beforeEach(() => {
  // The list address ends in this id and the delete request carries it, so the expected requests
  // below depend on it.
  deviceInfoFake.identifier = 'dev-42';
});

const t = (key: TranslationKey) => i18next.t(key);

/**
 * Each screen is loaded only when its function is called. The detail screen is included because
 * the first list test navigates to it.
 */
const drawn = {
  ComplaintListScreen: () => require('../complaint_list_screen').ComplaintListScreen,
  ComplaintDetailScreen: () => require('../complaint_detail_screen').ComplaintDetailScreen,
};

describe('the status display', () => {
  type Case = { status?: string; reply?: string; text: string; color: string; reply_shown?: string };
  // Two separate rules are covered: "replied" and "completed" both count as done and turn green,
  // but the reply is drawn for "replied" only. Other values, an empty one or none at all fall back
  // to the in-progress text in the error colour.
  it.each<[string, Case]>([
    ['"replied" with a reply', { status: 'replied', reply: 'Onarıldı', text: 'Tamamlandı', color: colors.green, reply_shown: 'Onarıldı' }],
    ['"replied" without a reply', { status: 'replied', text: 'Tamamlandı', color: colors.green }],
    ['"completed" with a reply', { status: 'completed', reply: 'Onarıldı', text: 'Tamamlandı', color: colors.green }],
    ['"waiting" with a reply', { status: 'waiting', reply: 'Onarıldı', text: 'İşlemde', color: colors.error }],
    ['an empty status', { status: '', text: 'İşlemde', color: colors.error }],
    ['no status', { text: 'İşlemde', color: colors.error }],
  ])('%s', (_name, { status, reply, text, color, reply_shown }) => {
    render(<ComplaintStatus complaint={new Complaint({ status, reply })} />);
    // The style may be a nested array, so it is flattened before one property is read.
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
    if (reply_shown) {
      expect(StyleSheet.flatten(screen.getByText(reply_shown).props.style).fontStyle).toBe('italic');
    } else {
      // Matters for the "completed" and "waiting" cases, which do have this reply yet must not
      // show it; in the cases without a reply it holds anyway.
      expect(screen.queryByText('Onarıldı')).toBeNull();
    }
  });
});

/**
 * A complaint in the backend's own field names. `extra` is spread last and so wins over the
 * defaults: `municipality: undefined` takes the municipality out, since JSON leaves such a key
 * out.
 */
const row = (id: string, message: string, extra: Record<string, unknown> = {}) => ({
  complaint_id: id,
  name: 'Ayşe Yılmaz',
  phone: '05321234567',
  message,
  status: 'replied',
  reply: `Yanıt ${id}`,
  municipality: { municipality_id: '7', name: 'Kadıköy Belediyesi' },
  ...extra,
});

/** Lists the given complaints; "complaint/delete" answers with `deleteReply` and removes the complaint on true. */
function backend(rows: ReturnType<typeof row>[], deleteReply: unknown): Handler {
  // Kept per handler, so a delete affects later list answers of the same test. Filtering makes a
  // new array and leaves the caller's rows untouched.
  let current = rows;
  return (request, response) => {
    if (request.url.startsWith('/api/v1/complaint/delete')) {
      const id = request.fields.find((f) => f.name === 'complaint_id')?.value;
      // Only a real true removes the row. With `{ message: 'silinemedi' }` the status is
      // undefined, so a reload would still list the complaint.
      if ((deleteReply as { status?: unknown }).status === true) current = current.filter((r) => r.complaint_id !== id);
      return json(200, deleteReply)(request, response);
    }
    // Whatever is not a delete gets the list, so the handler does not check the device id; the
    // tests do that through requests().
    return json(200, { result: current })(request, response);
  };
}

/**
 * Shortens each request to method and path, for example "GET complaint/list/dev-42", so that one
 * comparison covers number, order and target.
 */
const requests = () => server.received.map((r) => `${r.method} ${r.url.replace('/api/v1/', '')}`);

describe('ComplaintListScreen', () => {
  it('lists this device\'s complaints, one without municipality, and opens the detail page', async () => {
    server.setHandler(backend([row('1', 'Kaldırım kırık'), row('2', 'Çöp alınmadı', { municipality: undefined, status: 'waiting' })], {}));
    const pages = renderPages(drawn, { name: 'ComplaintListScreen' });
    expect(await screen.findByText('Kaldırım kırık')).toBeTruthy();
    expect(requests()).toEqual(['GET complaint/list/dev-42']);
    // Two complaints are listed but only the first has a municipality, so the name must appear
    // once.
    expect(screen.getAllByText('Kadıköy Belediyesi')).toHaveLength(1);
    expect(screen.getByText('Yanıt 1')).toBeTruthy();
    expect(screen.getByText('İşlemde')).toBeTruthy();

    // A row is found by its message, which serves as its accessibility label.
    fireEvent.press(screen.getByLabelText('Çöp alınmadı'));
    expect(await screen.findByText(t('complaint.complaint_detail'))).toBeTruthy();
    expect(pages.currentRoute()).toBe('ComplaintDetailScreen');
    for (const key of ['complaint.municipality', 'complaint.name', 'complaint.phone', 'complaint.message', 'complaint.status'] as const) {
      expect(screen.getByText(t(key))).toBeTruthy();
    }
    expect(screen.getByText('05321234567')).toBeTruthy();
    // Nothing is loaded for the detail page.
    expect(requests()).toEqual(['GET complaint/list/dev-42']);
  });

  it('shows the empty-data state for a device that has filed nothing', async () => {
    server.setHandler(json(200, { result: [] }));
    renderPages(drawn, { name: 'ComplaintListScreen' });
    expect(await screen.findByText(t('listView.empty_data_text'))).toBeTruthy();
    // An empty list is a valid answer and must not raise an error alert.
    expect(dialogStore.getState().dialogs).toHaveLength(0);
  });

  it.each([
    ['the backend cannot be reached', (_request: unknown, response: { destroy: () => void }) => response.destroy(), true],
    ['the backend lists nothing', json(200, { result: [] }), false],
  ] as [string, Handler, boolean][])('a complaint still on this device is listed alone when %s: no empty-list text under it', async (_name, handler, alerted) => {
    // Added before the page is rendered, so the complaint is already in the outbox when the list
    // first loads.
    await Outbox.shared.add(
      { message: 'Çukur var', municipality_id: 7, device_id: 'dev-42', latitude: '41.0', longitude: '29.0', image: picture('q.jpg', [1]) },
      { municipalityName: 'Kadıköy Belediyesi' },
    );
    server.setHandler(handler);
    renderPages(drawn, { name: 'ComplaintListScreen' });
    await waitFor(() => expect(requests()).toEqual(['GET complaint/list/dev-42']));
    // The request having arrived is not enough: until the progress text is gone, the missing
    // empty-list text further down would prove nothing.
    await waitFor(() => expect(screen.queryByText(t('listView.empty_progress_text'))).toBeNull());
    // Only the dropped connection raises an alert, and exactly one; the empty answer raises none.
    expect(dialogStore.getState().dialogs.map((d) => d.request.text)).toEqual(alerted ? ['İçerikler yüklenemedi, tekrar deneyiniz'] : []);
    if (alerted) fireEvent.press(screen.getByLabelText('OK'));
    expect(within(await screen.findByTestId('queued-complaint')).getByText('Çukur var')).toBeTruthy();
    expect(screen.queryByText(t('listView.empty_data_text'))).toBeNull();
  });

  it('sends nothing when the delete dialog is cancelled', async () => {
    server.setHandler(backend([row('1', 'Kaldırım kırık')], { status: true }));
    renderPages(drawn, { name: 'ComplaintListScreen' });
    fireEvent.press(await screen.findByLabelText(t('complaint.popup_delete_title')));
    expect(screen.getByText(t('complaint.popup_delete_subtitle'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText(t('complaint.popup_delete_no')));
    // Gives work already queued by the cancel a turn before the dialog and the requests are
    // checked.
    await act(async () => undefined);
    expect(screen.queryByText(t('complaint.popup_delete_subtitle'))).toBeNull();
    expect(requests()).toEqual(['GET complaint/list/dev-42']);
  });

  // The expected requests tell the cases apart: an accepted delete is followed by a second list
  // request, a refused one is not.
  it.each([
    ['"status" true reloads the list without the complaint', { status: true }, ['GET complaint/list/dev-42', 'POST complaint/delete', 'GET complaint/list/dev-42'], false],
    ['a missing "status" keeps the list as it was', { message: 'silinemedi' }, ['GET complaint/list/dev-42', 'POST complaint/delete'], true],
  ])('confirming the delete sends it; %s', async (_name, reply, expected, stays) => {
    server.setHandler(backend([row('1', 'Kaldırım kırık'), row('2', 'Çöp alınmadı')], reply));
    renderPages(drawn, { name: 'ComplaintListScreen' });
    // Both rows carry a delete button with the same label; the first belongs to complaint 1, the
    // id expected in the request.
    const [firstDelete] = await screen.findAllByLabelText(t('complaint.popup_delete_title'));
    fireEvent.press(firstDelete);
    fireEvent.press(screen.getByLabelText(t('complaint.popup_delete_yes')));
    await waitFor(() => expect(requests()).toEqual(expected));
    // Index 0 is the list request made on opening, so index 1 is the delete. The comparison also
    // fixes the order of the two fields.
    expect(server.received[1].fields).toEqual([
      { name: 'device_id', value: 'dev-42' },
      { name: 'complaint_id', value: '1' },
    ]);
    if (stays) {
      expect(screen.getByText('Kaldırım kırık')).toBeTruthy();
    } else {
      // The second list request has been seen, but its answer may not be drawn yet, hence the
      // wait.
      await waitFor(() => expect(screen.queryByText('Kaldırım kırık')).toBeNull());
    }
    // The other complaint must remain in both cases, so an emptied list cannot pass as a
    // successful delete.
    expect(screen.getByText('Çöp alınmadı')).toBeTruthy();
  });
});
