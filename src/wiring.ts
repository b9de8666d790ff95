import { Device } from './models/device';
import { Http } from './utils/http';
import { parseJson } from './utils/parse_json';
import { provideRootUiContext } from './utils/ui_context';
import { navigatorUiContext } from './widgets/common/ui_context';

/**
 * Connects the layers that may not import each other: the backend client's reply decoder and its
 * "Language" header (the shared device record's language), and the root navigator's context for
 * work outside any page. Runs once before the first page, and in every test file.
 */
export function wireApp(): void {
  Http().setDecoder(parseJson);
  Http().setLanguageSource(() => Device.shared.language);
  provideRootUiContext(navigatorUiContext());
}
