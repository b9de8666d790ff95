import { Device } from './models/device';
import { documentLanguage } from './platform/document_language';
import { Http } from './utils/http';
import { i18next } from './utils/i18n';
import { parseJson } from './utils/parse_json';
import { provideRootUiContext } from './utils/ui_context';
import { navigatorUiContext } from './widgets/common/ui_context';

/**
 * Connects the layers that may not import each other: the backend client's reply decoder and its
 * "Language" header (the shared device record's language), the root navigator's context for work
 * outside any page, and the page's language, which follows the app's. Runs once before the first
 * page, and in every test file.
 */
export function wireApp(): void {
  Http().setDecoder(parseJson);
  Http().setLanguageSource(() => Device.shared.language);
  provideRootUiContext(navigatorUiContext());
  i18next.off('languageChanged', documentLanguage.set);
  i18next.on('languageChanged', documentLanguage.set);
}
