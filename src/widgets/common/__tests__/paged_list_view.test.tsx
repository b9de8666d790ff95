import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { i18next, initI18n } from '../../../utils/i18n';
import { PagedListView, useListController } from '../paged_list_view';
import { ReloadBar } from '../reload_bar';

type Source = (page: number) => Promise<string[]>;

function List({ source, paging = false }: { source: Source; paging?: boolean }) {
  const controller = useListController(source, { paging });
  return <PagedListView controller={controller} renderItem={(item) => <Text>{item}</Text>} keyExtractor={(item) => item} />;
}

function renderList(source: Source, paging = false) {
  return render(
    <I18nextProvider i18n={i18next}>
      <List source={source} paging={paging} />
    </I18nextProvider>,
  );
}

beforeAll(() => initI18n('tr'));

describe('PagedListView', () => {
  it('shows the progress text, then the items', async () => {
    let resolve!: (items: string[]) => void;
    renderList(() => new Promise((r) => (resolve = r)));
    expect(screen.getByText(i18next.t('listView.empty_progress_text'))).toBeTruthy();
    await act(async () => resolve(['Haber 1', 'Haber 2']));
    expect(await screen.findByText('Haber 2')).toBeTruthy();
  });

  it('shows the empty-data text with a Refresh button that loads again through the progress view', async () => {
    const source = jest.fn<Promise<string[]>, [number]>().mockResolvedValueOnce([]);
    let resolve!: (items: string[]) => void;
    source.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    renderList(source);
    expect(await screen.findByText(i18next.t('listView.empty_data_text'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(screen.getByText(i18next.t('listView.empty_progress_text'))).toBeTruthy();
    await act(async () => resolve(['Yeni']));
    expect(await screen.findByText('Yeni')).toBeTruthy();
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('shows the empty-error text when the first load fails', async () => {
    renderList(() => Promise.reject(new Error('offline')));
    expect(await screen.findByText(i18next.t('listView.empty_error_text'))).toBeTruthy();
    expect(screen.getByLabelText('Refresh')).toBeTruthy();
  });

  it('shows the progress row under the items while the next page loads, and drops it once the page is in', async () => {
    const pages: Record<number, string[]> = { 1: ['Haber 1', 'Haber 2'] };
    let release!: () => void;
    const source = (page: number) => (page === 1 ? Promise.resolve(pages[1]) : new Promise<string[]>((r) => (release = () => r(['Haber 3']))));
    renderList(source, true);
    await screen.findByText('Haber 2');
    const progressRow = () => screen.queryByLabelText(i18next.t('listView.empty_progress_text'));
    expect(progressRow()).toBeNull();
    // The user scrolls to the very end.
    fireEvent.scroll(screen.getByText('Haber 2'), {
      nativeEvent: { contentOffset: { y: 500 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 500 } },
    });
    expect(progressRow()).toBeTruthy();
    expect(screen.getByText('Haber 1')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Haber 3')).toBeTruthy();
    expect(progressRow()).toBeNull();
  });

  describe('reload button', () => {
    const reload = () => screen.queryByRole('button', { name: i18next.t('app.reload') });
    afterEach(() => jest.restoreAllMocks());

    it('in a browser, reloads a shown list in place and is disabled while it does', async () => {
      jest.spyOn(ReloadBar, 'needed').mockReturnValue(true);
      let resolve!: (items: string[]) => void;
      const source = jest.fn<Promise<string[]>, [number]>().mockResolvedValueOnce(['Eski']);
      source.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
      renderList(source);
      expect(await screen.findByText('Eski')).toBeTruthy();
      fireEvent.press(reload()!);
      // The items stay while the list reloads; a second press does not start another load.
      expect(screen.getByText('Eski')).toBeTruthy();
      expect(reload()!.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
      fireEvent.press(reload()!);
      await act(async () => resolve(['Yeni']));
      expect(await screen.findByText('Yeni')).toBeTruthy();
      expect(source).toHaveBeenCalledTimes(2);
      expect(reload()!.props.accessibilityState).toMatchObject({ disabled: false });
    });

    it('is not drawn on a phone, where the list is pulled down instead', async () => {
      renderList(() => Promise.resolve(['Haber']));
      expect(await screen.findByText('Haber')).toBeTruthy();
      expect(reload()).toBeNull();
    });
  });
});
