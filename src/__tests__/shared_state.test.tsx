/*
 * Fills the shared stores behind several screens, the dialogs and the location stream with
 * leftovers, then checks that a single reset returns each to its starting value.
 */
import { City } from '../models/city';
import type { Pharmacy } from '../models/pharmacy';
import type { Place } from '../models/place';
import { ContactScreenState, defaultContactPosition } from '../screens/contact/contact_screen';
import { EMunicipalityScreenState } from '../screens/municipality/e_municipality_screen';
import { PharmacyScreenState } from '../screens/pharmacy/pharmacy_screen';
import { PlaceScreenState } from '../screens/place/place_screen';
import { SettingsScreenState } from '../screens/settings/settings_screen';
import { LocationTracker } from '../services/location_tracker';
import { Settings } from '../models/settings';
import { resetSharedState } from '../testing/shared_state';
import { dialogStore } from '../widgets/common/dialog_store';
import { Helper } from '../widgets/helper';

describe('resetSharedState', () => {
  it('puts every page, dialog and stream store back to a fresh start', () => {
    // Held from before the reset, so the last check looks at this same tracker: the reset has to
    // clear its stream in place, and swapping in a new shared tracker would not pass.
    const tracker = LocationTracker.shared;
    PlaceScreenState.patch({ initialPosition: { latitude: 41, longitude: 29 }, places: [{ name: 'Moda' } as Place] });
    PharmacyScreenState.patch({ pharmacies: [{ name: 'Nöbetçi' } as Pharmacy] });
    SettingsScreenState.set({ settings: new Settings({}) });
    ContactScreenState.set({ _initialPosition: { latitude: 38, longitude: 27 } });
    // The loading dialog is left open, so the reset must drop both the handle kept in the screen
    // state and the entry in the dialog store's `loading` list.
    EMunicipalityScreenState.set({ progressDialog: dialogStore.showLoading('…') });
    Helper.shared.selectedCity = new City({ slug: 'izmir', name: 'İzmir' });
    Helper.shared.cityChoices = [{ value: new City({ slug: 'izmir' }), title: 'İzmir' }];
    dialogStore.showMessage('Kaydedildi');
    tracker.onHomelandChanged.add(34);

    resetSharedState();

    expect(PlaceScreenState.get()).toEqual({ initialPosition: undefined, places: [], selectedPlaces: [] });
    expect(PharmacyScreenState.get()).toEqual({ pharmacies: [], selectedPharmacies: [] });
    expect(SettingsScreenState.get().settings).toBeUndefined();
    // Unlike the place screen, whose position goes back to undefined, this one starts from a
    // default position.
    expect(ContactScreenState.get()._initialPosition).toEqual(defaultContactPosition);
    expect(EMunicipalityScreenState.get().progressDialog).toBeUndefined();
    expect(Helper.shared.selectedCity).toBeUndefined();
    expect(Helper.shared.cityChoices).toEqual([]);
    expect(dialogStore.getState()).toEqual({ dialogs: [], loading: [] });
    expect(tracker.onHomelandChanged.hasValue).toBe(false);
  });
});
