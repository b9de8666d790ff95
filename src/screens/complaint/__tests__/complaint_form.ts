import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Municipality } from '../../../models/municipality';
import { picturePickerFake } from '../../../platform/picture_picker/fake';
import { positioningFake } from '../../../platform/positioning/fake';
import { complaintDrafts } from '../../../services/complaint_draft';
import { LocationTracker } from '../../../services/location_tracker';
import { runAnimationsToEnd } from '../../../testing/animations';
import { renderPages } from '../../../testing/render_pages';
import type { FilePart } from '../../../utils/form_data';
import { i18next, type TranslationKey } from '../../../utils/i18n';
import { dialogStore } from '../../../widgets/common/dialog_store';

/** Drives the complaint form the way a user does, waiting for what each step sets off. */

const t = (key: TranslationKey) => i18next.t(key);
export const kadikoy = new Municipality({ municipalityId: 7, name: 'Kadıköy Belediyesi' });

export const drawn = {
  ComplaintScreen: () => require('../complaint_screen').ComplaintScreen,
  ComplaintListScreen: () => require('../complaint_list_screen').ComplaintListScreen,
};

export function picture(name: string, bytes: Uint8Array | number[]): FilePart {
  return { uri: `blob:test/${name}`, name, mimeType: 'image/jpeg', blob: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }) };
}

/**
 * Opens the form and waits for the two things it starts once built: the position request and the
 * draft look-up, so that what a test then sees is not decided later.
 */
export async function openForm() {
  const requests = positioningFake.currentPositionRequests;
  // The request leaves its answer here; cleared so that a second form waits for its own.
  LocationTracker.shared.permissionStatus = undefined;
  const pages = renderPages(drawn, { name: 'ComplaintScreen', params: { municipality: kadikoy } });
  await screen.findByLabelText('Mesajınız');
  await waitFor(() => {
    const { permissionStatus } = LocationTracker.shared;
    expect(permissionStatus).toBeDefined();
    if (permissionStatus === 'granted') expect(positioningFake.currentPositionRequests).toBe(requests + 1);
  });
  // The store serves one municipality's calls in order, so this look-up is answered after the form's
  // own one has been and the form has decided whether to restore it.
  await act(() => complaintDrafts.load(kadikoy.municipalityId ?? 0));
  return pages;
}

/**
 * Opens the photo sheet and taps `choice` once the sheet has slid in (it takes no choice while it
 * moves); returns when the sheet has slid away and passed the choice on.
 */
export function chooseOnSheet(choice: TranslationKey) {
  runAnimationsToEnd(() => fireEvent.press(screen.getByLabelText(t('complaint.pick_photo'))));
  runAnimationsToEnd(() => fireEvent.press(screen.getByText(t(choice))));
  expect(screen.queryByText(t(choice))).toBeNull();
}

/**
 * Picks a photo through the sheet: `file` is what the user takes in the picker, none a cancelled
 * picker. Returns once the picker has answered and, for a file, the form shows it.
 */
export async function pickPhoto(choice: 'complaint.picker_camera' | 'complaint.picker_gallery', file?: FilePart) {
  const opened = picturePickerFake.opened.length;
  if (file) picturePickerFake.next.push(file);
  chooseOnSheet(choice);
  await waitFor(() => {
    expect(picturePickerFake.opened).toHaveLength(opened + 1);
    if (file) expect(photoShown()).toBe(file.uri);
  });
}

/** The uri the photo area shows; the placeholder asset has none. */
export function photoShown(): string {
  const source = screen.getByTestId('complaint-photo').props.source as unknown;
  const first = (Array.isArray(source) ? source[0] : source) as { uri?: string } | undefined;
  return typeof first?.uri === 'string' ? first.uri : 'placeholder';
}

export function type(label: string, text: string) {
  const input = screen.getByLabelText(label);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
}

/** Presses "Gönder" and waits for its outcome: every send ends in a new dialog with the waiting one closed. */
export async function send() {
  const newest = () => Math.max(0, ...dialogStore.getState().dialogs.map((d) => d.id));
  const before = newest();
  fireEvent.press(screen.getByLabelText('Gönder'));
  await waitFor(() => expect(newest() > before && dialogStore.getState().loading.length === 0).toBe(true));
}
