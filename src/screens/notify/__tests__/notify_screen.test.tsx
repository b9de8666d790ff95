/*
 * Checks what a tap on a past notification does, first by calling openNotifyEntry directly and
 * then through the rendered list. The direct cases record pushed pages in a fake context and
 * opened addresses in the launcher fake, so both possible outcomes are checked every time. The
 * list tests replace the server's reply before rendering and follow a tap through to the
 * navigation stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Notify } from '../../../models/notify';
import { launcherFake } from '../../../platform/launcher/fake';
import { RecordingContext } from '../../../testing/recording_context';
import { json, setUpLoopbackBackend } from '../../../testing/loopback_server';
import { renderPages } from '../../../testing/render_pages';
import { i18next, initI18n } from '../../../utils/i18n';
import { dialogStore } from '../../../widgets/common/dialog_store';
import { openNotifyEntry } from '../notify_screen';

beforeAll(() => initI18n('tr'));
const server = setUpLoopbackBackend(json(200, { result: [] }));

describe('a tap on a notification entry', () => {
  // A case holds its name, the raw JSON entry, the pages expected to be pushed and the addresses
  // expected to be opened.
  type Case = [string, Record<string, string>, { route: string; params: object }[], string[]];
  // An empty address counts as absent and lets the target decide, while a refused one still ends
  // the tap: the "javascript:" case has a valid news target, yet no page opens. Identifiers must
  // be plain decimal, so "0x1F" is not read as 31 and "15.5" is not cut to 15.
  it.each<Case>([
    ['opens the address even when there is a target', { url: 'https://konak.bel.tr/a', target_type: 'news', target_id: '15', municipality_id: '35' }, [], ['https://konak.bel.tr/a']],
    ['with an empty address, routes "news"/"15" to news 15', { url: '', target_type: 'news', target_id: '15' }, [{ route: 'NewsDetailScreen', params: { newsId: 15 } }], []],
    [
      'routes a poll with the entry\'s own municipality',
      { target_type: 'poll', target_id: '7', municipality_id: '35' },
      [{ route: 'PollDetailScreen', params: { pollId: 7, municipalityId: 35 } }],
      [],
    ],
    ['does nothing for the identifier "0"', { target_type: 'news', target_id: '0' }, [], []],
    ['does nothing for an empty kind', { target_type: '', target_id: '15' }, [], []],
    ['does nothing for an identifier that is not decimal', { target_type: 'news', target_id: '0x1F' }, [], []],
    ['does nothing for an identifier with a fraction', { target_type: 'news', target_id: '15.5' }, [], []],
    ['does nothing without address or target', { message: 'Duyuru' }, [], []],
    ['refuses an address that is not a web address', { url: 'javascript:alert(1)', target_type: 'news', target_id: '15' }, [], []],
  ])('%s', async (_name, entry, pages, opened) => {
    const context = new RecordingContext();
    await openNotifyEntry(context, Notify.fromJson(entry));
    // The table leaves out how a page is opened; adding "push" here makes a case fail if the page
    // were opened in another way.
    expect(context.pages).toMatchObject(pages.map((p) => ({ ...p, how: 'push' })));
    expect(context.pages).toHaveLength(pages.length);
    expect(launcherFake.opened).toEqual(opened);
  });
});

describe('the notification list', () => {
  const page = { NotifyScreen: () => require('../notify_screen').NotifyScreen };

  it('lists the notifications of the municipality and routes a tapped one', async () => {
    server.setHandler(
      json(200, { result: [
        { message: '  Yarın su kesintisi var.  ', created_at: '12.03.2026', target_type: 'news', target_id: '15', municipality_id: '35' },
        { message: null, created_at: null },
      ] }),
    );
    const { names, stack } = renderPages(page, { name: 'NotifyScreen', params: { municipalityId: 35 } });
    // The label joins the trimmed message and the date with a comma; the full stop before it
    // belongs to the message.
    const entry = await screen.findByLabelText('Yarın su kesintisi var., 12.03.2026');
    expect(server.received[0].url).toBe('/api/v1/notification/list/35');
    expect(screen.getByText('12.03.2026')).toBeTruthy();
    // With message and date both null, the label is just the word "null", without a comma or date.
    expect(screen.getByLabelText('null')).toBeTruthy();
    fireEvent.press(entry);
    // The tap handler does not wait for the routing to finish, so the stack has to be polled.
    await waitFor(() => expect(names()).toEqual(['HomeScreen', 'NotifyScreen', 'NewsDetailScreen']));
    expect(stack()[2].params).toEqual({ newsId: 15 });
  });

  it('shows the empty state without an alert for an empty list', async () => {
    server.setHandler(json(200, { result: [] }));
    renderPages(page, { name: 'NotifyScreen', params: { municipalityId: 35 } });
    expect(await screen.findByText(i18next.t('listView.empty_data_text'))).toBeTruthy();
    // The empty text is awaited first, so the load is over by the time the absence of dialogs is
    // checked.
    expect(dialogStore.getState().dialogs).toHaveLength(0);
  });
});
