import { Helper } from '../utils/helper';
import type { UiContext } from '../utils/ui_context';

/** Opens the page an opened notification or a notification entry points to. */
export async function notificationAction(
  _context: UiContext,
  id: number | undefined,
  targetType: string | undefined,
  municipalityId: number | undefined,
): Promise<void> {
  Helper.debug(`notificationAction id: ${id} type: ${targetType} municipalityId: ${municipalityId}`);
}
