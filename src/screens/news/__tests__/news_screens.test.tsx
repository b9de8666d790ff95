import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { webViewFake } from '../../../platform/web_view/fake';
import { setUpLoopbackBackend } from '../../../testing/loopback_server';
import { renderPages } from '../../../testing/render_pages';
import { Backend } from '../../../testing/scripted_backend';
import { styleSheetText } from '../../../utils/html_page';
import { i18next, initI18n , type TranslationKey } from '../../../utils/i18n';
import { NewsDetailScreen } from '../news_detail_screen';
import { NewsScreen } from '../news_screen';

let backend: Backend;
const t = (key: TranslationKey) => i18next.t(key);

beforeAll(() => initI18n('tr'));
const server = setUpLoopbackBackend((req, res) => backend.handler(req, res));
beforeEach(() => {
  backend = new Backend();
});

const body = (page: string | undefined) => page?.slice(page.indexOf('</style>'));

describe('the news list', () => {
  it('lists the municipality\'s news and opens a tapped item as a full page', async () => {
    backend.on('news/list/35', { result: [{ news_id: '5', title: 'Yol çalışması', date: '12 Mart 2026', image: 'https://x.tr/a.jpg' }, { news_id: '6', title: 'Konser' }] });
    const { currentRoute, currentParams } = renderPages({ NewsScreen: () => NewsScreen }, { name: 'NewsScreen', params: { municipalityId: 35 } });
    expect(screen.getByText(t('news.title'))).toBeTruthy();
    expect(await screen.findByText('12 Mart 2026')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Konser'));
    await waitFor(() => expect(currentRoute()).toBe('NewsDetailScreen'));
    expect(currentParams()).toEqual({ newsId: 6 });
  });

  it('shows the empty state after the alert when the reply has no "result"', async () => {
    backend.on('news/list/35', {});
    renderPages({ NewsScreen: () => NewsScreen }, { name: 'NewsScreen', params: { municipalityId: 35 } });
    expect(await screen.findByText('İçerikler yüklenemedi, tekrar deneyiniz')).toBeTruthy();
    expect(await screen.findByText(t('listView.empty_data_text'), { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the news page', () => {
  async function openDetail(newsId: number) {
    renderPages({ NewsDetailScreen: () => NewsDetailScreen }, { name: 'NewsDetailScreen', params: { newsId } });
    await waitFor(() => expect(webViewFake.current?.pageText).toBeDefined());
    return webViewFake.current!;
  }

  it('loads the item by its identifier alone and shows it with scripts off, under the overlay until loaded', async () => {
    backend.on('news/detail/42', { result: { news_id: '42', title: 'a < b', date: '1 Nisan', image: 'https://x.tr/p.jpg', detail: '<p>Metin <a href="https://x.tr/devam">devam</a></p><script>window.ran=1</script>' } });
    const view = await openDetail(42);
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/news/detail/42']);
    expect('uri' in view.source! && view.source.uri.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    expect(view.pageText).toContain(styleSheetText);
    expect(body(view.pageText)).toBe(
      '</style></head><body><div class="news-detail"><div class="img"><img src="https://x.tr/p.jpg" /></div><div class="inner"><h1>a < b</h1>' +
        '<div class="date">1 Nisan</div><div class="detail"><p>Metin <a href="https://x.tr/devam">devam</a></p><script>window.ran=1</script></div></div></body></html>',
    );
    expect(view.runsScripts).toBe(false);
    expect(view.postMessage('Toaster', 'hello')).toBe(false);
    expect(screen.getByLabelText(t('app.loading'))).toBeTruthy();

    act(() => view.finishLoad());
    expect(screen.queryByLabelText(t('app.loading'))).toBeNull();
    // A link opens in the same view; the overlay does not come back.
    act(() => void view.tapLink('https://x.tr/devam'));
    expect(view.currentUrl).toBe('https://x.tr/devam');
    expect(screen.queryByLabelText(t('app.loading'))).toBeNull();
    expect(view.tapLink('intent://scan#Intent;end')).toBe(false);
  });

  it('builds the page from an empty record: "null" in picture, heading, date and body', async () => {
    backend.on('news/detail/9', { result: {} });
    const view = await openDetail(9);
    expect(body(view.pageText)).toBe(
      '</style></head><body><div class="news-detail"><div class="img"><img src="null" /></div><div class="inner"><h1>null</h1>' +
        '<div class="date">null</div><div class="detail">null</div></div></body></html>',
    );
  });

  it('still builds the page after a failed request, with the alert', async () => {
    backend.on('news/detail/9', { result: { title: 7 } });
    const view = await openDetail(9);
    expect(view.pageText).toContain('<h1>null</h1>');
    expect(await screen.findByText('İçerikler yüklenemedi, tekrar deneyiniz')).toBeTruthy();
    act(() => view.finishLoad());
    expect(screen.queryByLabelText(t('app.loading'))).toBeNull();
  });
});
