import { Municipality } from '../models/municipality';
import { Place } from '../models/place';
import { Project } from '../models/project';
import { launcher } from '../platform/launcher';
import { debug } from '../utils/log';
import { isWebAddress } from '../utils/url_scheme';
import type { UiContext } from '../utils/ui_context';

/**
 * Opens the page an opened notification, a notification entry or the home notification tile points
 * to, with its identifier alone or a record that carries only it (each page loads the rest by it). An identifier
 * of 0 or less, or a kind that no row handles (also an absent one), opens nothing.
 */
export async function notificationAction(
  context: UiContext,
  id: number | undefined,
  targetType: string | undefined,
  municipalityId: number | undefined,
): Promise<void> {
  if (id === undefined || !(id > 0)) return;
  switch (targetType) {
    case 'news':
      context.push('NewsDetailScreen', { newsId: id });
      return;
    case 'poll':
      context.push('PollDetailScreen', { pollId: id, municipalityId });
      return;
    case 'project':
      context.push('ProjectDetailScreen', { project: new Project({ projectId: id, name: '' }) });
      return;
    case 'place':
      context.push('PlaceDetailScreen', { place: new Place({ placeId: id, name: '' }) });
      return;
    case 'emunicipality':
      context.push('EMunicipalityScreen', { municipality: new Municipality({ municipalityId }) });
      return;
    default:
      return;
  }
}

/**
 * Opens a notification's web address outside the app. A notification is outside input, so only http
 * and https leave: any other scheme (app links, "javascript:", "file:", even "tel:") is refused and
 * logged. Yields whether something was opened.
 */
export async function openNotificationUrl(url: string): Promise<boolean> {
  const address = url.trim();
  if (!isWebAddress(address)) {
    debug(`Refused to open a notification address that is not http(s): ${address.slice(0, 80)}`);
    return false;
  }
  return launcher.openExternal(address);
}
