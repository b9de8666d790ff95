import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { staleCodeFake } from '../../platform/stale_code/fake';
import { renderPages } from '../../testing/render_pages';
import { initI18n } from '../../utils/i18n';
import { lazyPage } from '../lazy_page';
import type { ScreenProps } from '../params';

type NewsDetailProps = ScreenProps<'NewsDetailScreen'>;

const LOAD_FAILED = 'Bu sayfa yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.';
const RENDER_FAILED = 'Bu sayfa gösterilirken bir sorun oluştu.';

function NewsPage({ route }: NewsDetailProps) {
  return <Text>Haber {route.params.newsId}</Text>;
}

function openOverHome(page: ComponentType<NewsDetailProps>) {
  return renderPages({ NewsDetailScreen: () => page }, { name: 'NewsDetailScreen', params: { newsId: 12 } });
}

let warn: jest.SpyInstance;
beforeAll(() => initI18n('tr'));
beforeEach(() => {
  // React reports every error an error boundary catches; these tests cause such errors on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  staleCodeFake.reset();
});

describe('lazily loaded page', () => {
  it('shows the failed load with a retry that fetches the code again and opens the page', async () => {
    const load = jest.fn<Promise<ComponentType<NewsDetailProps>>, []>().mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue(NewsPage);
    openOverHome(lazyPage(load));
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Haber 12')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // A network failure is no fault of the app: it does not go to the unhandled-error log.
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps failing while the code cannot be fetched, and its way back leads to the page below', async () => {
    const load = jest.fn<Promise<ComponentType<NewsDetailProps>>, []>().mockRejectedValue(new Error('offline'));
    const { currentRoute } = openOverHome(lazyPage(load));
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Geri dön' }));
    expect(await screen.findByLabelText('page HomeScreen')).toBeTruthy();
    expect(currentRoute()).toBe('HomeScreen');
  });

  it('reloads the app instead of showing the error when a newer deployment replaced the code', async () => {
    const gone = new Error('Loading module /_expo/static/js/web/news_detail_screen-0ld.js failed.');
    staleCodeFake.replaced = true;
    openOverHome(lazyPage(() => Promise.reject(gone)));
    // The reload is on its way: the page stays in its loading state, with no error and no retry.
    await waitFor(() => expect(staleCodeFake.reloads).toEqual([gone]));
    await act(async () => undefined);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
  });

  it('catches a page that fails to draw, logs it as unhandled, and draws it again on retry', async () => {
    let broken = true;
    function Fragile(props: NewsDetailProps) {
      if (broken) throw new Error('cannot draw');
      return <NewsPage {...props} />;
    }
    openOverHome(lazyPage(() => Promise.resolve(Fragile)));
    expect(await screen.findByText(RENDER_FAILED)).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Unhandled error:', 'cannot draw');
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Haber 12')).toBeTruthy();
  });
});
