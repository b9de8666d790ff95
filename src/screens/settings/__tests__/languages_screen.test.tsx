import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { secureStorageFake } from '../../../platform/secure_storage/fake';
import { RecordingContext } from '../../../testing/recording_context';
import { renderPages } from '../../../testing/render_pages';
import { i18next, initI18n } from '../../../utils/i18n';
import type { RouteName } from '../../../utils/ui_context';
import { chooseLanguage } from '../languages_screen';

const drawn = { LanguagesScreen: () => require('../languages_screen').LanguagesScreen };

beforeEach(async () => {
  await initI18n('tr');
});

const marked = () => ({
  tr: screen.queryByTestId('check-tr') !== null,
  en: screen.queryByTestId('check-en') !== null,
});

describe('LanguagesScreen', () => {
  it.each([
    ['"en"', { language: 'en' }, { tr: false, en: true }],
    ['"tr"', { language: 'tr' }, { tr: true, en: false }],
    ['nothing', undefined, { tr: true, en: false }],
    ['an unknown code', { language: 'de' }, { tr: true, en: false }],
  ] satisfies [string, { language: string } | undefined, { tr: boolean; en: boolean }][])('opened with %s marks the right row', async (_name, params, expected) => {
    renderPages(drawn, { name: 'LanguagesScreen', params });
    expect(await screen.findByText('Dil')).toBeTruthy();
    expect(screen.getByText('Türkçe')).toBeTruthy();
    expect(screen.getByText('İngilizce')).toBeTruthy();
    expect(marked()).toEqual(expected);
  });

  it.each([
    ['the marked row', 'tr', 'Türkçe', 'tr'],
    ['the other row', 'tr', 'İngilizce', 'en'],
    ['the marked English row', 'en', 'English', 'en'],
  ])('tapping %s stores the code, switches the texts and returns the code', async (_name, opened, rowLabel, code) => {
    await initI18n(opened);
    const { navigation, currentRoute } = renderPages(drawn, { name: 'LanguagesScreen', params: { language: opened } });
    await screen.findAllByText(rowLabel);
    // An opener that waits for the choice, pushing onto the same stack.
    const opener = new (class extends RecordingContext {
      override push(route: RouteName, params?: unknown): void {
        navigation.dispatch(StackActions.push(route, params as object));
      }
    })();
    let chosen: Promise<string | undefined> | undefined;
    act(() => {
      chosen = chooseLanguage(opener, opened);
    });
    await waitFor(() => expect(navigation.getState()?.routes).toHaveLength(3));
    const rows = await screen.findAllByLabelText(rowLabel);
    fireEvent.press(rows[rows.length - 1]);
    await expect(chosen).resolves.toBe(code);
    await waitFor(() => expect(i18next.language).toBe(code));
    expect(secureStorageFake.values.get('language')).toBe(code);
    expect(currentRoute()).toBe('LanguagesScreen');
    expect(navigation.getState()?.routes).toHaveLength(2);
  });
});
