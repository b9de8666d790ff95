/*
 * Tests the location and city dialogs as opened through `Helper`, drawing their content directly
 * instead of through the dialog host. `openDialog` takes the dialog from a recording context,
 * renders it and returns the still pending result, which a test awaits after pressing the button
 * or dismissing. Choices and loaded lists live in `Helper.shared`, so they outlast a closed
 * dialog; the list of received requests shows when the backend was asked again.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { RecordingContext, type RecordedDialog } from '../../../testing/recording_context';
import { setUpLoopbackBackend } from '../../../testing/loopback_server';
import { Backend, withLocations } from '../../../testing/scripted_backend';
import { Helper } from '../../helper';
import { i18next, initI18n , type TranslationKey } from '../../../utils/i18n';
import type { LocationDialogResult } from '../../location_dialog';

/**
 * Read by the server callback on each request, so the fresh backend of every test is picked up
 * without a new server.
 */
let backend: Backend;
const t = (key: TranslationKey) => i18next.t(key);

beforeAll(() => initI18n('tr'));
const server = setUpLoopbackBackend((req, res) => backend.handler(req, res));
beforeEach(() => {
  backend = withLocations(new Backend());
});

const requested = () => server.received.map((r) => r.url.replace('/api/v1/', ''));

/** Opens a dialog through `open` and draws its content the way the dialog host does. */
async function openDialog(open: (context: RecordingContext) => Promise<LocationDialogResult | undefined>) {
  const context = new RecordingContext();
  // Not awaited: the promise settles when the button is pressed or the dialog dismissed, and
  // neither can happen before the content is drawn.
  const result = open(context);
  // Read straight after the call, so opening must record the dialog synchronously and not after
  // waiting for the cities.
  const dialog = context.dialogs[context.dialogs.length - 1] as RecordedDialog;
  // Content may be an element or a function that receives the closing callback; both forms are
  // drawn.
  const content = typeof dialog.content === 'function' ? dialog.content(() => dialog.handle.close()) : dialog.content;
  render(<I18nextProvider i18n={i18next}>{content as ReactElement}</I18nextProvider>);
  // Let the city load that opening starts settle (a held reply stays pending).
  await act(async () => undefined);
  // The promise is wrapped in an object on purpose. Returned by itself from an async function it
  // would be awaited along with it, and the test would hang before its first press.
  return { context, dialog, result };
}

/**
 * Throws when the field shows another value, so finding a field also asserts its current choice.
 */
const field = (titleKey: TranslationKey, value: string) => screen.getByLabelText(`${t(titleKey)}: ${value}`);

/** Waits until the city list the dialog started loading has come (or failed) and the dialog is redrawn. */
async function citiesSettled() {
  await waitFor(() => expect(screen.getByLabelText(new RegExp(`^${t('location_dialog.city')}: `)).props.accessibilityState.busy).toBe(false));
}

/**
 * `current` has to be the value shown now, since it is part of the label by which the field is
 * found.
 */
async function choose(titleKey: TranslationKey, current: string, choice: string) {
  fireEvent.press(field(titleKey, current));
  fireEvent.press(await screen.findByLabelText(choice));
}

describe('the location dialog', () => {
  it('first opening: "select city" until the cities have come; the district list opens empty', async () => {
    // Held before opening, because opening the dialog already starts the city load.
    backend.hold('location/city/212');
    const { dialog } = await openDialog((c) => Helper.showLocationDialog(c));
    expect(dialog.title).toBe(t('location_dialog.title'));
    // The list is opened while the load is pending; once released, the cities have to appear in it
    // without a second press.
    fireEvent.press(field('location_dialog.city', t('location_dialog.select_city')));
    expect(screen.queryByLabelText('İzmir')).toBeNull();
    await act(async () => backend.release('location/city/212'));
    expect(await screen.findByLabelText('İzmir')).toBeTruthy();
    fireEvent.press(field('location_dialog.district', t('location_dialog.select_district')));
    // Compared as labels, so a failure names the choices that should not be there.
    expect(screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([]);
  });

  it('a city choice loads that city\'s districts and clears the district chosen before', async () => {
    const { result } = await openDialog((c) => Helper.showLocationDialog(c));
    await choose('location_dialog.city', t('location_dialog.select_city'), 'İstanbul');
    await choose('location_dialog.district', t('location_dialog.select_district'), 'Üsküdar');
    expect(field('location_dialog.district', 'Üsküdar')).toBeTruthy();
    await choose('location_dialog.city', 'İstanbul', 'İzmir');
    // `getDistricts` drops the old district before it sends its request, so the placeholder is
    // back without waiting for the new list.
    expect(field('location_dialog.district', t('location_dialog.select_district'))).toBeTruthy();
    fireEvent.press(field('location_dialog.district', t('location_dialog.select_district')));
    expect(await screen.findByLabelText('Bornova')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Konak'));
    fireEvent.press(screen.getByLabelText(t('home.show_municipality_button')));
    const chosen = await result;
    expect([chosen?.city?.slug, chosen?.district?.slug]).toEqual(['izmir', 'konak']);
    // Cities are loaded once, and districts once per chosen city: 34 for İstanbul, then 35 for
    // İzmir.
    expect(requested()).toEqual(['location/city/212', 'location/district/34', 'location/district/35']);
  });

  it('the button with nothing chosen yields a result without city and district', async () => {
    const { result, dialog } = await openDialog((c) => Helper.showLocationDialog(c));
    await citiesSettled();
    fireEvent.press(screen.getByLabelText(t('home.show_municipality_button')));
    const chosen = await result;
    // A defined result with empty fields means the button was pressed without a choice; a
    // dismissed dialog yields undefined instead.
    expect(chosen).toBeDefined();
    expect([chosen?.city, chosen?.district]).toEqual([undefined, undefined]);
    expect(dialog.open).toBe(false);
  });

  it('dismissing yields nothing', async () => {
    const { result, dialog } = await openDialog((c) => Helper.showLocationDialog(c));
    // Does by hand what a dismissal consists of here: the handle is closed, then `onDismiss` is
    // told.
    act(() => {
      dialog.handle.close();
      dialog.onDismiss?.();
    });
    expect(await result).toBeUndefined();
    // The city load outlives the dismissal; waiting for it keeps its state update from landing
    // after the test has ended.
    await citiesSettled();
  });

  it('reopening shows the last city and district and does not ask for the cities again', async () => {
    const first = await openDialog((c) => Helper.showLocationDialog(c));
    await choose('location_dialog.city', t('location_dialog.select_city'), 'İstanbul');
    await choose('location_dialog.district', t('location_dialog.select_district'), 'Kadıköy');
    fireEvent.press(screen.getByLabelText(t('home.show_municipality_button')));
    await first.result;
    // Takes the first dialog off the screen so that the label queries below find a single field.
    // The choice is not lost, because the helper holds it and not the component.
    screen.unmount();

    await openDialog((c) => Helper.showLocationDialog(c));
    expect(field('location_dialog.city', 'İstanbul')).toBeTruthy();
    expect(field('location_dialog.district', 'Kadıköy')).toBeTruthy();
    // Gives pending callbacks a chance to run before the requests are counted.
    await act(async () => undefined);
    expect(requested().filter((u) => u.startsWith('location/city'))).toHaveLength(1);
  });

  it('asks for the cities again after a failed load, which showed the alert', async () => {
    // Differs from the usual entry by a numeric identifier and a missing name; the load counts as
    // failed and no city is kept.
    backend.on('location/city/212', { result: [{ city_id: 34, slug: 'istanbul' }] });
    const first = await openDialog((c) => Helper.showLocationDialog(c));
    await act(async () => undefined);
    await screen.findByLabelText(`${t('location_dialog.city')}: ${t('location_dialog.select_city')}`);
    // The recorded alerts include the dialog itself, hence its title ahead of the error alert.
    expect(first.context.alerts.map((a) => a.title)).toEqual([t('location_dialog.title'), 'Hata']);
    screen.unmount();
    // Puts the proper city list back. As the helper's list stayed empty after the failure, the
    // next opening asks again, which makes two city requests in total.
    withLocations(backend);
    await openDialog((c) => Helper.showLocationDialog(c));
    fireEvent.press(field('location_dialog.city', t('location_dialog.select_city')));
    expect(await screen.findByLabelText('İzmir')).toBeTruthy();
    expect(requested().filter((u) => u.startsWith('location/city'))).toHaveLength(2);
  });
});

describe('the city dialog', () => {
  it('shows only the city field; a city chosen there clears the district of an earlier location dialog', async () => {
    const first = await openDialog((c) => Helper.showLocationDialog(c));
    await choose('location_dialog.city', t('location_dialog.select_city'), 'İstanbul');
    await choose('location_dialog.district', t('location_dialog.select_district'), 'Kadıköy');
    fireEvent.press(screen.getByLabelText(t('home.show_municipality_button')));
    await first.result;
    screen.unmount();

    // Unchanged city: the district chosen before comes back.
    const same = await openDialog((c) => Helper.showCityDialog(c));
    // The city dialog hides the district field even though the helper still holds a district.
    expect(screen.queryByLabelText(new RegExp(`^${t('location_dialog.district')}:`))).toBeNull();
    fireEvent.press(screen.getByLabelText(t('home.show_municipality_button')));
    // Only a city choice runs `getDistricts`, which clears the district; confirming without one
    // hands back "kadikoy".
    expect((await same.result)?.district?.slug).toBe('kadikoy');
    screen.unmount();

    const other = await openDialog((c) => Helper.showCityDialog(c));
    await choose('location_dialog.city', 'İstanbul', 'İzmir');
    // Checked on the helper because this dialog shows no districts, although choosing a city loads
    // them here as well.
    await waitFor(() => expect(Helper.shared.districtChoices.map((c) => c.title)).toEqual(['Konak', 'Bornova']));
    fireEvent.press(screen.getByLabelText(t('home.show_municipality_button')));
    const chosen = await other.result;
    // Moving from İstanbul to İzmir has cleared Kadıköy, so the result cannot pair a city with a
    // district of another one.
    expect([chosen?.city?.slug, chosen?.district]).toEqual(['izmir', undefined]);
  });
});
