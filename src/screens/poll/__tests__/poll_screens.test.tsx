/*
 * Runs the poll list, the poll page and the results page in a navigation stack against a loopback
 * server, so that a press can be followed through its request to the dialog or page it leads to. A
 * page test installs its handler first, because the opened page sends a request at once, then
 * waits for text that only the reply can bring. After that it reads the server's record of
 * requests, the open dialogs and the names on the stack. The last table calls the clamp of the bar
 * width directly, with no page drawn.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Municipality } from '../../../models/municipality';
import { deviceInfoFake } from '../../../platform/device_info/fake';
import { json, setUpLoopbackBackend, type Handler } from '../../../testing/loopback_server';
import { renderPages } from '../../../testing/render_pages';
import { i18next, initI18n , type TranslationKey } from '../../../utils/i18n';
import { dialogStore } from '../../../widgets/common/dialog_store';
import { barWidthPercent } from '../poll_result_screen';

/**
 * Looks a label up when it is called and not at import, because the language is loaded only in
 * `beforeAll`. Expected labels follow the translation files, so rewording one does not break a
 * test.
 */
const t = (key: TranslationKey) => i18next.t(key);

beforeAll(() => initI18n('tr'));
/**
 * Answers with an empty list until a test puts its own handler in place.
 */
const server = setUpLoopbackBackend(json(200, { result: [] }));

beforeEach(() => {
  // The vote test expects this very value in the `device_id` field.
  deviceInfoFake.identifier = 'dev-7';
});

/**
 * Loaders and not components: the modules of the list and of the poll page are required only when
 * a test opens them.
 */
const pages = {
  PollScreen: () => require('../poll_screen').PollScreen,
  PollDetailScreen: () => require('../poll_detail_screen').PollDetailScreen,
  PollResultScreen: () => require('../poll_result_screen').PollResultScreen,
};

const municipality = new Municipality({ municipalityId: 35, name: 'Konak' });
/**
 * Six options, one more than the five bar colours, so that the last one shows the colours starting
 * over. Ids count from 1 as text, which makes "Kütüphane" option "2". `percent` is the text drawn
 * beside the bar, while `percent_val` sets the bar's width; only the first option has a share.
 */
const options = ['Park', 'Kütüphane', 'Spor salonu', 'Otopark', 'Bisiklet yolu', 'Pazar yeri'].map((option, i) => ({
  option_id: String(i + 1),
  option,
  percent: i === 0 ? '%100' : '%0',
  percent_val: i === 0 ? '100' : '0',
}));
const pollReply = { result: { poll_id: '7', title: 'Mahallemize ne yapılsın?', created_at: '01.03.2026', options } };

/** The backend: the poll's detail, and the vote answered with `voteReply`. */
function backend(voteReply: Handler): Handler {
  // Goes by the start of the address; whatever is neither a vote nor a list gets the poll's
  // detail. The vote handler receives the request and the response themselves, so a test can hold
  // its answer back.
  return (request, response) => {
    if (request.url.startsWith('/api/v1/poll/vote/')) return voteReply(request, response);
    // The second poll has a null title and no date, for the check of how absent fields are drawn.
    if (request.url.startsWith('/api/v1/poll/list/')) return json(200, { result: [pollReply.result, { poll_id: '8', title: null }] })(request, response);
    return json(200, pollReply)(request, response);
  };
}

/**
 * Reads the server's record anew at each call, so that it can be polled inside `waitFor`.
 */
const votes = () => server.received.filter((r) => r.method === 'POST');

/**
 * Returns once the title is drawn, which means that the first detail request has been answered.
 * Counts of detail requests in the tests below therefore start from 1. The handler must be set
 * before the call.
 */
async function openPoll() {
  const utils = renderPages(pages, { name: 'PollDetailScreen', params: { pollId: 7, municipalityId: 35 } });
  expect(await screen.findByText('Mahallemize ne yapılsın?')).toBeTruthy();
  return utils;
}

describe('the poll list', () => {
  it('lists the polls of the municipality and opens one with it', async () => {
    server.setHandler(backend(json(200, {})));
    const { stack } = renderPages(pages, { name: 'PollScreen', params: { municipalityId: municipality.municipalityId } });
    const entry = await screen.findByLabelText('Mahallemize ne yapılsın?, 01.03.2026');
    // The 35 in the address comes from the route's parameters.
    expect(server.received[0].url).toBe('/api/v1/poll/list/35');
    // An absent title and date read "null".
    expect(screen.getByLabelText('null, null')).toBeTruthy();
    fireEvent.press(entry);
    await screen.findByText(t('polls.vote'));
    const top = stack().at(-1)!;
    expect(top.name).toBe('PollDetailScreen');
    // The id arrives as the text "7" and is passed on as a number. The municipality is not in the
    // reply: the list hands on the one it was opened with.
    expect(top.params).toEqual({ pollId: 7, municipalityId: 35 });
  });
});

describe('voting', () => {
  it('does nothing and sends nothing without a choice', async () => {
    server.setHandler(backend(json(200, { status: true })));
    await openPoll();
    fireEvent.press(screen.getByLabelText(t('polls.vote')));
    // A vote would put the progress in place of the button at once.
    expect(screen.getByLabelText(t('polls.vote'))).toBeTruthy();
    // A later choice reloads the poll; by the time that request arrives a vote would have too.
    fireEvent.press(screen.getByLabelText('Park'));
    // One request for opening the page and one for choosing "Park"; a vote would add more.
    await waitFor(() => expect(server.received.filter((r) => r.url === '/api/v1/poll/show/7')).toHaveLength(2));
    expect(votes()).toHaveLength(0);
    expect(dialogStore.getState().dialogs).toHaveLength(0);
  });

  it('sends the chosen option with the device, shows the progress in place of the button, then the results over the poll page', async () => {
    let answer!: () => void;
    // Holds the vote's answer back, so that the page can be looked at while it waits. `answer` is
    // set only when the vote reaches the handler, so it may be called only after the wait for the
    // POST below.
    server.setHandler(
      backend((_req, res) => {
        answer = () => json(200, { status: true, message: 'Oyunuz kaydedildi.' })(_req, res);
      }),
    );
    const { names } = await openPoll();
    fireEvent.press(screen.getByLabelText('Kütüphane'));
    // The choice shows at once, without waiting for the reload that it starts.
    expect(screen.getByLabelText('Kütüphane').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByLabelText(t('polls.vote')));
    await waitFor(() => expect(votes()).toHaveLength(1));
    expect(screen.queryByLabelText(t('polls.vote'))).toBeNull();
    // Compares the order of the fields as well; "2" is the id of the second option.
    expect(votes()[0].fields).toEqual([
      { name: 'option_id', value: '2' },
      { name: 'device_id', value: 'dev-7' },
    ]);
    await act(async () => answer());
    expect(await screen.findByText('Oyunuz kaydedildi.')).toBeTruthy();
    expect(screen.getByText(t('popup.success'))).toBeTruthy();
    // The dialog cannot be dismissed, which leaves its button as the way on to the results.
    expect(dialogStore.getState().dialogs[0].request.dismissible).toBe(false);
    fireEvent.press(screen.getByLabelText(t('popup.ok')));
    await screen.findByText(t('polls.results'));
    // The poll page is still in the stack, so the results were pushed over it and did not replace
    // it.
    expect(names()).toEqual(['HomeScreen', 'PollDetailScreen', 'PollResultScreen']);
    // The results page has loaded the poll.
    expect(await screen.findByText('%100')).toBeTruthy();
  });

  // A refusal leads to the results just as a success does. Without a message the text is the fixed
  // English word, although the pages run in Turkish.
  it.each([
    ['a refusal without "message"', { status: false }, 'error', 'Error'],
    ['a success without "message"', { status: true }, 'success', 'Success'],
    ['a refusal with the backend\'s message', { status: false, message: 'Bu ankete daha önce oy verdiniz.' }, 'error', 'Bu ankete daha önce oy verdiniz.'],
  ] as const)('shows %s as a dialog that leads to the results', async (_name, reply, kind, text) => {
    server.setHandler(backend(json(200, reply)));
    const { names } = await openPoll();
    fireEvent.press(screen.getByLabelText('Park'));
    fireEvent.press(screen.getByLabelText(t('polls.vote')));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(dialogStore.getState().dialogs.map((d) => d.request.kind)).toEqual([kind]);
    fireEvent.press(screen.getByLabelText(t('popup.ok')));
    await waitFor(() => expect(names()).toEqual(['HomeScreen', 'PollDetailScreen', 'PollResultScreen']));
    expect(await screen.findByText('%100')).toBeTruthy();
  });

  // The last column holds the titles of the dialogs expected after the reply. A status of "ok" is
  // neither `true` nor `false`, so it opens none; the failed request opens only the alert about
  // the failure.
  it.each([
    ['a "status" that is neither true nor false', json(200, { status: 'ok', message: 'x' }), []],
    ['a failed vote request', json(500, {}), ['Hata']],
  ])('brings the button back after %s, with no outcome dialog', async (_name, reply, titles) => {
    server.setHandler(backend(reply));
    const { names } = await openPoll();
    fireEvent.press(screen.getByLabelText('Otopark'));
    fireEvent.press(screen.getByLabelText(t('polls.vote')));
    await waitFor(() => expect(votes()).toHaveLength(1));
    // With no titles expected this can pass before the reply is handled. The return of the button,
    // awaited below, is what shows that the vote has ended.
    await waitFor(() => expect(dialogStore.getState().dialogs.map((d) => d.request.title)).toEqual(titles));
    // The failure alert of the request closes with its "OK".
    if (titles.length > 0) fireEvent.press(screen.getByLabelText('OK'));
    expect(await screen.findByLabelText(t('polls.vote'))).toBeTruthy();
    expect(dialogStore.getState().dialogs).toHaveLength(0);
    expect(names()).toEqual(['HomeScreen', 'PollDetailScreen']);
    // The end of the vote asks for the poll once more; the page is left once that request is out, so
    // its answer (whenever it lands) finds the page gone and draws nothing.
    await waitFor(() => expect(server.received.filter((r) => r.url === '/api/v1/poll/show/7')).toHaveLength(4));
    screen.unmount();
  });

  it('asks for the poll again at each choice and at the start and end of a vote', async () => {
    // A status that opens no dialog lets the vote run to its end without a further press.
    server.setHandler(backend(json(200, { status: 'later' })));
    await openPoll();
    const shows = () => server.received.filter((r) => r.url === '/api/v1/poll/show/7').length;
    expect(shows()).toBe(1);
    fireEvent.press(screen.getByLabelText('Park'));
    await waitFor(() => expect(shows()).toBe(2));
    fireEvent.press(screen.getByLabelText(t('polls.vote')));
    // The start and the end of the vote add one request each, 2 + 1 + 1 = 4. The count may pass 3
    // between two checks, so only the total is awaited.
    await waitFor(() => expect(shows()).toBe(4));
  });

  // Both replies come with status 200, so the second one fails while its body is read. The page
  // still leaves its loading state for the empty text, which means that a failed read also ends in
  // a poll and not in `undefined`.
  it.each([
    ['a poll without options', { result: { poll_id: '7', title: 'Boş anket' } }, []],
    ['a failed detail request', { result: { poll_id: 7 } }, ['Hata']],
  ])('draws %s without a vote button', async (_name, reply, titles) => {
    server.setHandler(json(200, reply));
    renderPages(pages, { name: 'PollDetailScreen', params: { pollId: 7, municipalityId: 35 } });
    await waitFor(() => expect(dialogStore.getState().dialogs.map((d) => d.request.title)).toEqual(titles));
    if (titles.length > 0) fireEvent.press(screen.getByLabelText('OK'));
    expect(await screen.findByText(t('listView.empty_data_text'))).toBeTruthy();
    expect(screen.queryByLabelText(t('polls.vote'))).toBeNull();
  });
});

describe('the results', () => {
  it('gives each option its bar: width by "percent_val", colour by position modulo 5', async () => {
    server.setHandler(backend(json(200, {})));
    renderPages(pages, { name: 'PollResultScreen', params: { pollId: 7, municipalityId: 35 } });
    expect(await screen.findByText('Pazar yeri')).toBeTruthy();
    // The style is an array of the shared bar style and the entry's own width and colour;
    // flattening merges them into one object that can be compared.
    const bar = (i: number) => StyleSheet.flatten(screen.getByTestId(`bar-${i}`).props.style);
    expect(bar(0)).toMatchObject({ width: '100%', backgroundColor: '#ee4035' });
    // Options at 0 show no bar, only their percent text.
    expect(screen.queryByTestId('bar-5')).toBeNull();
    expect(screen.getAllByText('%0')).toHaveLength(5);
  });

  it('colours the sixth option like the first', async () => {
    // A share of 0 draws no bar, so each option gets 10 here to make all six bars exist.
    const shares = options.map((o) => ({ ...o, percent_val: '10' }));
    server.setHandler(json(200, { result: { ...pollReply.result, options: shares } }));
    renderPages(pages, { name: 'PollResultScreen', params: { pollId: 7, municipalityId: 35 } });
    await screen.findByText('Pazar yeri');
    const colour = (i: number) => StyleSheet.flatten(screen.getByTestId(`bar-${i}`).props.style).backgroundColor;
    // The sixth bar has index 5, and 5 % 5 = 0 gives the first colour again.
    expect([0, 1, 2, 3, 4, 5].map(colour)).toEqual(['#ee4035', '#f37736', '#9e379f', '#7bc043', '#0392cf', '#ee4035']);
  });

  // Covers an absent share, both ends of the range, a fraction that must not be rounded, and a
  // value beyond each end: 140 is cut to 100 and -3 is raised to 0.
  it.each([
    [undefined, 0],
    [0, 0],
    [37.5, 37.5],
    [100, 100],
    [140, 100],
    [-3, 0],
  ])('draws a share of %p as %p%% of the width', (value, width) => {
    expect(barWidthPercent(value)).toBe(width);
  });
});
