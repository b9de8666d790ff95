import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Municipality } from '../../../models/municipality';
import { MunicipalityMenu } from '../../../models/municipality_menu';
import { webViewFake } from '../../../platform/web_view/fake';
import { AppManager } from '../../../services/app_manager';
import { json, setUpLoopbackBackend } from '../../../testing/loopback_server';
import { renderPages } from '../../../testing/render_pages';
import { setDebugSink } from '../../../utils/log';
import { i18next, initI18n } from '../../../utils/i18n';
import { DETAIL_PAGE_POLICY, styleSheetText } from '../../../utils/html_page';
import { dialogStore } from '../../../widgets/common/dialog_store';
import { NO_BACK_HISTORY, NO_FORWARD_HISTORY } from '../e_municipality_browser_screen';
import { buildMayorPage } from '../mayor_screen';

const logged: string[] = [];

const drawn = {
  EMunicipalityScreen: () => require('../e_municipality_screen').EMunicipalityScreen,
  EMunicipalityBrowserScreen: () => require('../e_municipality_browser_screen').EMunicipalityBrowserScreen,
  MayorScreen: () => require('../mayor_screen').MayorScreen,
};

const menus = [
  { municipality_id: '0', name: 'e-Ödeme', url: 'http://127.0.0.1/e/odeme', icon: 'credit-card' },
  { name: 'Nikah Başvurusu', url: 'http://127.0.0.1/e/nikah', icon: 'Not-An-Icon' },
  { name: 'Imar Durumu', url: 'http://127.0.0.1/e/imar' },
  { name: 'Su Aboneliği', url: 'http://127.0.0.1/e/su', icon: 'tint' },
];

beforeAll(() => initI18n('tr'));
const server = setUpLoopbackBackend(json(200, { result: menus }));

beforeEach(async () => {
  logged.length = 0;
  setDebugSink((line) => logged.push(line));
  // Each test gets a fresh manager, whose own start-up step sets the stored language: let it run
  // before a test sets its own.
  await AppManager.shared.ready;
  AppManager.shared.language = 'tr';
});

describe('EMunicipalityScreen', () => {
  it.each([
    [1, 'home.e_municipality'],
    [5, 'municipality.e_municipality'],
  ] as const)('municipality %i is titled with %s and asks for its menu in the app language', async (id, titleKey) => {
    AppManager.shared.language = 'en';
    renderPages(drawn, { name: 'EMunicipalityScreen', params: { municipality: new Municipality({ municipalityId: id }) } });
    expect(screen.getByText(i18next.t(titleKey))).toBeTruthy();
    expect(await screen.findByText('Su Aboneliği')).toBeTruthy();
    expect(server.received.map((r) => r.url)).toEqual([`/api/v1/municipality/menu/${id}/en`]);
  });

  it('shows the progress dialog while loading and hides it once the list is stored', async () => {
    let release!: () => void;
    server.setHandler((req, res) => {
      release = () => json(200, { result: menus })(req, res);
    });
    renderPages(drawn, { name: 'EMunicipalityScreen', params: { municipality: new Municipality({ municipalityId: 5 }) } });
    await waitFor(() => expect(server.received).toHaveLength(1));
    expect(dialogStore.getState().loading.map((l) => l.text)).toEqual(['Lütfen bekleyiniz...']);
    await act(async () => release());
    expect(await screen.findByText('e-Ödeme')).toBeTruthy();
    expect(dialogStore.getState().loading).toEqual([]);
  });

  it('a failed request leaves the grid empty, shows the alert and hides the progress dialog', async () => {
    server.setHandler(json(500, {}));
    renderPages(drawn, { name: 'EMunicipalityScreen', params: { municipality: new Municipality({ municipalityId: 5 }) } });
    expect(await screen.findByText('İçerikler yüklenemedi, tekrar deneyiniz')).toBeTruthy();
    expect(dialogStore.getState().loading).toEqual([]);
    expect(screen.queryByText('e-Ödeme')).toBeNull();
  });

  it('a tile opens its page in the browser, stamped with the municipality it was asked for', async () => {
    const page = renderPages(drawn, { name: 'EMunicipalityScreen', params: { municipality: new Municipality({ municipalityId: 5 }) } });
    fireEvent.press(await screen.findByRole('button', { name: 'Nikah Başvurusu' }));
    expect(page.currentRoute()).toBe('EMunicipalityBrowserScreen');
    expect(page.currentParams()?.menu).toEqual(new MunicipalityMenu({ municipalityId: 5, name: 'Nikah Başvurusu', url: 'http://127.0.0.1/e/nikah', icon: 'Not-An-Icon' }));
    expect(screen.getByText(i18next.t('municipality.e_municipality'))).toBeTruthy();
  });
});

describe('EMunicipalityBrowserScreen', () => {
  const openBrowser = (municipalityId = 5) =>
    renderPages(drawn, { name: 'EMunicipalityBrowserScreen', params: { menu: new MunicipalityMenu({ municipalityId, name: 'e-Ödeme', url: 'https://e.example/odeme' }) } });

  it('opens the address with scripts on and follows links through the logged navigation rule', async () => {
    openBrowser();
    const view = webViewFake.current!;
    expect(view.source).toEqual({ uri: 'https://e.example/odeme' });
    expect(view.runsScripts).toBe(true);
    act(() => {
      view.finishLoad();
      expect(view.tapLink('https://e.example/odeme/adim-2')).toBe(true);
    });
    expect(logged.some((l) => l.startsWith('allowing navigation to ') && l.includes('adim-2'))).toBe(true);
    expect(logged).toContain('Page finished loading: https://e.example/odeme');
    expect(logged).toContain('Page started loading: https://e.example/odeme/adim-2');
  });

  it.each([
    ['back', 'municipality.browser_back', NO_BACK_HISTORY],
    ['forward', 'municipality.browser_forward', NO_FORWARD_HISTORY],
  ] as const)('%s without history shows its message bar and stays on the page', async (_, labelKey, message) => {
    const page = openBrowser();
    fireEvent.press(screen.getByLabelText(i18next.t(labelKey)));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(dialogStore.getState().message?.durationMs).toBe(4000);
    expect(page.currentRoute()).toBe('EMunicipalityBrowserScreen');
    expect(webViewFake.current!.calls).toEqual({ back: 0, forward: 0, reload: 0 });
  });

  it('back and forward move through the view history once there is one; reload reloads', async () => {
    openBrowser();
    const view = webViewFake.current!;
    act(() => {
      view.tapLink('https://e.example/odeme/adim-2');
    });
    fireEvent.press(screen.getByLabelText(i18next.t('municipality.browser_back')));
    expect(view.currentUrl).toBe('https://e.example/odeme');
    fireEvent.press(screen.getByLabelText(i18next.t('municipality.browser_forward')));
    expect(view.currentUrl).toBe('https://e.example/odeme/adim-2');
    fireEvent.press(screen.getByLabelText(i18next.t('app.reload')));
    expect(view.calls).toEqual({ back: 1, forward: 1, reload: 1 });
    expect(dialogStore.getState().message).toBeUndefined();
  });

  it('a "Toaster" message of the page shows as a message bar', async () => {
    openBrowser();
    act(() => {
      expect(webViewFake.current!.postMessage('Toaster', 'Ödemeniz alındı')).toBe(true);
    });
    expect(await screen.findByText('Ödemeniz alındı')).toBeTruthy();
  });

  it('follows the entry identifier for its title: 1 is the app-wide entry', () => {
    openBrowser(1);
    expect(screen.getByText(i18next.t('home.e_municipality'))).toBeTruthy();
  });
});

describe('MayorScreen', () => {
  const mayor = new Municipality({
    municipalityId: 2,
    mayorName: 'Ayşe Yılmaz',
    mayorTitle: 'Belediye Başkanı',
    mayorImage: 'https://x.example/m.jpg',
    mayorMessage: '<p>Değerli <b>Kadıköylüler</b></p>',
  });

  it('builds the page from the template with the message as markup and absent values as "null"', () => {
    const page = buildMayorPage('body{}', mayor);
    expect(page).toBe(
      `<!DOCTYPE html><html><head><meta name="viewport" content="initial-scale=1.0"/><meta http-equiv="Content-Security-Policy" content="${DETAIL_PAGE_POLICY}"/><style>body{}</style></head><body>` +
        '<div class="news-detail"><div class="img"><img src="https://x.example/m.jpg" /></div><div class="inner"><h1>Ayşe Yılmaz</h1>' +
        '<div class="date">Belediye Başkanı</div><div class="detail"><p>Değerli <b>Kadıköylüler</b></p></div></div></body></html>',
    );
    expect(buildMayorPage('', new Municipality({ municipalityId: 2 }))).toContain('<img src="null" /></div><div class="inner"><h1>null</h1><div class="date">null</div><div class="detail">null</div>');
  });

  it('shows the page with scripts off under the overlay until it has loaded; the channel stays silent', async () => {
    renderPages(drawn, { name: 'MayorScreen', params: { municipality: mayor } });
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
    await screen.findByLabelText('Ayşe Yılmaz');
    const view = webViewFake.current!;
    await act(async () => undefined);
    expect(view.runsScripts).toBe(false);
    expect(view.pageText).toBe(buildMayorPage(styleSheetText, mayor));
    expect((view.source as { uri: string }).uri.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    expect(screen.getByLabelText(i18next.t('app.loading'))).toBeTruthy();
    act(() => view.finishLoad());
    expect(screen.queryByLabelText(i18next.t('app.loading'))).toBeNull();
    expect(view.postMessage('Toaster', 'merhaba')).toBe(false);
    expect(dialogStore.getState().message).toBeUndefined();
  });
});
