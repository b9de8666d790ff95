import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Municipality } from '../../../models/municipality';
import { json, setUpLoopbackBackend } from '../../../testing/loopback_server';
import { runAnimationsToEnd } from '../../../testing/animations';
import { renderPages } from '../../../testing/render_pages';
import { i18next, initI18n , type TranslationKey } from '../../../utils/i18n';
import { dialogStore } from '../../../widgets/common/dialog_store';

const t = (key: TranslationKey) => i18next.t(key);

const drawn = {
  MunicipalityScreen: () => require('../municipality_screen').MunicipalityScreen,
  MayorScreen: () => require('../mayor_screen').MayorScreen,
  ContactScreen: () => require('../../contact/contact_screen').ContactScreen,
  EMunicipalityScreen: () => require('../e_municipality_screen').EMunicipalityScreen,
};

const kadikoy = {
  municipality_id: '2',
  name: 'Kadıköy Belediyesi',
  city: 'İstanbul',
  district: 'Kadıköy',
  mayor_name: 'Ayşe Yılmaz',
  mayor_subtitle: 'Kadıköy Belediye Başkanı',
  mayor_image: 'https://x.example/m.jpg',
  cover: 'https://x.example/c.jpg',
  phone: '0216 542 50 00',
};
const feed = {
  municipality: kadikoy,
  notification: { municipality_id: '2', message: '  Yarın su kesintisi var  ' },
  news: [
    { news_id: '7', title: 'Moda sahili yenilendi', date: '12.05.2026' },
    { news_id: '8', title: 'Kadıköy kitap günleri', date: '10.05.2026' },
  ],
};

beforeAll(() => initI18n('tr'));
const server = setUpLoopbackBackend(json(200, { result: feed }));


/** A row of the side menu (drawn even while the menu is closed, so it is hidden from queries by default). */
const menuRow = (key: TranslationKey) =>
  screen.getAllByLabelText(t(key), { includeHiddenElements: true }).find((element) => element.props.accessibilityRole === 'menuitem')!;
const hasMenuRow = (key: TranslationKey) =>
  screen.queryAllByLabelText(t(key), { includeHiddenElements: true }).some((element) => element.props.accessibilityRole === 'menuitem');

const openWithId = () => renderPages(drawn, { name: 'MunicipalityScreen', params: { municipality: new Municipality({ municipalityId: 2 }) } });

describe('MunicipalityScreen', () => {
  it('opened with only the identifier, shows the full header, notification and news once the feed has come', async () => {
    openWithId();
    expect(screen.getByText(t('listView.empty_progress_text'))).toBeTruthy();
    expect(await screen.findByText('Ayşe Yılmaz')).toBeTruthy();
    expect(screen.getByText('Kadıköy Belediye Başkanı')).toBeTruthy();
    expect(screen.getByText('Yarın su kesintisi var')).toBeTruthy();
    expect(screen.getByText(t('news.title'))).toBeTruthy();
    expect(screen.getByText('Kadıköy kitap günleri')).toBeTruthy();
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/municipality/show/2']);
  });

  type ShortcutCase = [TranslationKey, string];
  it.each<ShortcutCase>([
    ['municipality.buttons.mayor', 'MayorScreen'],
    ['municipality.buttons.suggestion', 'ComplaintScreen'],
    ['municipality.buttons.contact', 'ContactScreen'],
  ])('the shortcut %s opens %s with the full record', async (key, route) => {
    const page = openWithId();
    fireEvent.press(await screen.findByRole('button', { name: t(key) }));
    // Let the opened page settle (the mayor page builds its document after mounting).
    await act(async () => undefined);
    expect(page.currentRoute()).toBe(route);
    const opened = page.currentParams()?.municipality as Municipality;
    expect(opened).toBeInstanceOf(Municipality);
    expect(opened).toMatchObject({ municipalityId: 2, name: 'Kadıköy Belediyesi', mayorName: 'Ayşe Yılmaz', phone: '0216 542 50 00' });
  });

  it.each<ShortcutCase>([
    ['municipality.buttons.poll', 'PollScreen'],
    ['municipality.buttons.notification', 'NotifyScreen'],
  ])('the shortcut %s opens the list %s with the municipality\'s identifier', async (key, route) => {
    const page = openWithId();
    fireEvent.press(await screen.findByRole('button', { name: t(key) }));
    expect(page.currentRoute()).toBe(route);
    expect(page.currentParams()).toEqual({ municipalityId: 2 });
  });

  it('a news entry opens its detail page', async () => {
    const page = openWithId();
    fireEvent.press(await screen.findByText('Moda sahili yenilendi'));
    expect(page.currentRoute()).toBe('NewsDetailScreen');
    expect(page.currentParams()).toEqual({ newsId: 7 });
  });

  it('a reply without "municipality" shows the error state without an alert, though it has bar, notification and news', async () => {
    server.setHandler(json(200, { result: { notification: feed.notification, news: feed.news } }));
    openWithId();
    expect(await screen.findByText(t('listView.empty_error_text'))).toBeTruthy();
    expect(screen.queryByText('Moda sahili yenilendi')).toBeNull();
    expect(screen.queryByRole('button', { name: t('municipality.buttons.mayor') })).toBeNull();
    expect(dialogStore.getState().dialogs).toEqual([]);
  });

  it('a failed request shows the alert and the error state; "Refresh" loads again', async () => {
    server.setHandler(json(500, {}));
    openWithId();
    expect(await screen.findByText('İçerikler yüklenemedi, tekrar deneyiniz')).toBeTruthy();
    // The alert is modal: the page behind it is read once it is closed.
    await act(async () => dialogStore.reset());
    expect(await screen.findByText(t('listView.empty_error_text'))).toBeTruthy();
    server.setHandler(json(200, { result: feed }));
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(await screen.findByText('Ayşe Yılmaz')).toBeTruthy();
  });

  it("the title bar's home button leaves the page; the side menu's home entry only closes the menu", async () => {
    const page = openWithId();
    await screen.findByText('Ayşe Yılmaz');
    // The menu slides in and out before the page goes: a slide cut short goes on after the test.
    runAnimationsToEnd(() => fireEvent.press(screen.getByLabelText(t('app.menu'))));
    runAnimationsToEnd(() => fireEvent.press(menuRow('municipality.home')));
    expect(page.currentRoute()).toBe('MunicipalityScreen');
    fireEvent.press(screen.getByRole('button', { name: t('municipality.home') }));
    expect(page.currentRoute()).toBe('HomeScreen');
  });

  it('the side menu shows the loaded mayor and opens pages with the loaded record', async () => {
    const page = openWithId();
    await screen.findByText('Kadıköy Belediye Başkanı');
    fireEvent.press(screen.getByLabelText(t('app.menu')));
    // A district municipality: no places-to-visit entry.
    expect(hasMenuRow('municipality.news')).toBe(true);
    expect(hasMenuRow('municipality.place')).toBe(false);
    fireEvent.press(menuRow('municipality.e_municipality'));
    await act(async () => undefined);
    expect(page.currentRoute()).toBe('EMunicipalityScreen');
    expect((page.currentParams()?.municipality as Municipality).name).toBe('Kadıköy Belediyesi');
    // The opened page asks for its menu (this backend fails the read) under its progress dialog.
    await waitFor(() => expect(server.received.some((r) => r.url.includes('municipality/menu/2/'))).toBe(true));
    await waitFor(() => expect(dialogStore.getState().loading).toEqual([]));
  });
});
