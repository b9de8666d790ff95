/*
 * Checks how the data of a notification becomes pages in the app or an address opened outside it.
 * The first two blocks call the router's functions directly, one against a context that records
 * pages and the other against a fake launcher. The last block sends whole notifications through
 * the fake push service into a rendered navigator. Log lines are gathered in one shared array that
 * is emptied before each test.
 */
import { Municipality } from '../../models/municipality';
import { Place } from '../../models/place';
import { Project } from '../../models/project';
import { act, waitFor } from '@testing-library/react-native';
import { launcherFake } from '../../platform/launcher/fake';
import { pushFake } from '../../platform/push/fake';
import { AppManager } from '../app_manager';
import { initI18n } from '../../utils/i18n';
import { RecordingContext } from '../../testing/recording_context';
import { renderPages } from '../../testing/render_pages';
import { Constants } from '../../utils/const';
import { setDebugSink } from '../../utils/log';
import { notificationAction, openNotificationUrl } from '../notification_router';

const logged: string[] = [];
beforeAll(() => initI18n('tr'));
beforeEach(() => {
  // Emptied in place because the array is a constant; a refusal logged by an earlier case could
  // otherwise satisfy the match in a later one.
  logged.length = 0;
  setDebugSink((line) => logged.push(line));
});

describe('notificationAction', () => {
  // The identifier 42 and the municipality 35 differ so that a mix-up would show. The
  // e-municipality page takes nothing from the 42; its record is built from 35 alone.
  it.each([
    ['news', 'NewsDetailScreen', { newsId: 42 }],
    ['poll', 'PollDetailScreen', { pollId: 42, municipalityId: 35 }],
    ['project', 'ProjectDetailScreen', { project: new Project({ projectId: 42, name: '' }) }],
    ['place', 'PlaceDetailScreen', { place: new Place({ placeId: 42, name: '' }) }],
    ['emunicipality', 'EMunicipalityScreen', { municipality: new Municipality({ municipalityId: 35 }) }],
  ] as const)('opens "%s" as %s with a record holding only the identifier', async (kind, route, params) => {
    const context = new RecordingContext();
    await notificationAction(context, 42, kind, 35);
    expect(context.pages).toEqual([{ route, params, how: 'push' }]);
  });

  // Zero and negative identifiers count as missing, and kinds are compared with their exact
  // letters, so "News" is unknown although "news" opens a page.
  it.each([
    ['an identifier of 0', 0, 'news'],
    ['a negative identifier', -4, 'news'],
    ['no identifier', undefined, 'poll'],
    ['an unknown kind', 5, 'unknown'],
    ['no kind', 5, undefined],
    ['a kind in other letters', 5, 'News'],
  ])('opens nothing for %s', async (_name, id, kind) => {
    const context = new RecordingContext();
    await notificationAction(context, id, kind, 35);
    expect(context.pages).toEqual([]);
  });
});

describe('openNotificationUrl', () => {
  it.each([
    ['https://www.konak.bel.tr/duyuru/5', true],
    ['  http://example.org/a  ', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['tel:4441234', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['www.example.org', false],
    ['https://', false],
  ])('opens %p outside the app: %p', async (url, opens) => {
    await expect(openNotificationUrl(url)).resolves.toBe(opens);
    // The launcher must receive the trimmed address, and a refused one must not reach it.
    expect(launcherFake.opened).toEqual(opens ? [url.trim()] : []);
    if (!opens) expect(logged.join('\n')).toMatch(/Refused/);
  });
});

describe('an opened push notification', () => {
  beforeEach(async () => {
    // Data that is no whole number goes to the unhandled-error log; keep it out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AppManager.shared.initOneSignal();
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // A title, the notification's data, the pages expected above the starting page from bottom to
  // top, and the addresses expected to open outside the app.
  type Case = [string, Record<string, string>, { name: string; params?: object }[], string[]];
  // The municipality is read before the target: "35a" stops everything, while "x5" is met after
  // the municipality page was opened, so that page stays. An address takes precedence over "page"
  // and "id", which is why no news page appears in that row.
  it.each<Case>([
    ['news without a municipality opens only the news page', { page: 'news', id: '42' }, [{ name: 'NewsDetailScreen', params: { newsId: 42 } }], []],
    [
      'a poll of municipality 35 opens the municipality, then the poll above it',
      { page: 'poll', id: '7', municipalityId: '35' },
      [
        { name: 'MunicipalityScreen', params: { municipality: { municipalityId: 35 } } },
        { name: 'PollDetailScreen', params: { pollId: 7, municipalityId: 35 } },
      ],
      [],
    ],
    [
      'an address opens the municipality page and the address outside the app',
      { url: 'https://www.konak.bel.tr/duyuru', municipalityId: '35', page: 'news', id: '3' },
      [{ name: 'MunicipalityScreen', params: { municipality: { municipalityId: 35 } } }],
      ['https://www.konak.bel.tr/duyuru'],
    ],
    ['the e-municipality without "id" opens only the municipality page', { page: 'emunicipality', municipalityId: '35' }, [{ name: 'MunicipalityScreen' }], []],
    ['an unknown kind opens only the municipality page', { page: 'unknown', id: '5', municipalityId: '35' }, [{ name: 'MunicipalityScreen' }], []],
    ['an unknown kind of municipality 1 opens nothing', { page: 'unknown', id: '5' }, [], []],
    ['a "municipalityId" that is no whole number opens nothing', { page: 'news', id: '5', municipalityId: '35a' }, [], []],
    ['an "id" that is no whole number stops after the municipality page', { page: 'news', id: 'x5', municipalityId: '35' }, [{ name: 'MunicipalityScreen' }], []],
  ])('%s', async (_name, data, pushed, openedOutside) => {
    // Opened notifications route through the app's root navigator.
    const { stack } = renderPages({}, undefined, { navigation: Constants.globalKey });
    await act(async () => pushFake.open(data));
    await waitFor(() => expect(stack()).toHaveLength(1 + pushed.length));
    // The first page was there before the notification. The match looks only at the listed
    // properties, so a row may leave out "params" or name just the municipality's identifier, but
    // the number of pages must agree.
    expect(stack().slice(1)).toMatchObject(pushed);
    expect(launcherFake.opened).toEqual(openedOutside);
  });
});
