import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { launcherFake } from '../../../platform/launcher/fake';
import { Pharmacy } from '../../../models/pharmacy';
import { i18next, initI18n } from '../../../utils/i18n';
import { renderPage } from '../../map/__tests__/map_harness';
import { PharmacyDetailScreen } from '../pharmacy_detail_screen';
import { PharmacyListScreen } from '../pharmacy_list_screen';

beforeAll(() => initI18n('tr'));

const DEVA = new Pharmacy({ name: 'Deva Eczanesi', district: 'Çankaya', city: 'Ankara', address: 'Kızılay', phone: '90 (312) 418-00 00', latitude: 39.92, longitude: 32.85, isNight: 1 });

describe('PharmacyListScreen', () => {
  it.each([
    [0, 'pharmacies.segment_all'],
    [1, 'pharmacies.segment_duty'],
  ] as const)('opened from segment %p is titled with %s', async (segment, key) => {
    renderPage('PharmacyListScreen', PharmacyListScreen, { pharmacies: [DEVA], segment }, []);
    expect(await screen.findByText(i18next.t(key))).toBeTruthy();
    expect(screen.getByText('Deva Eczanesi')).toBeTruthy();
  });

  it('shows the empty state for an empty list', async () => {
    renderPage('PharmacyListScreen', PharmacyListScreen, { pharmacies: [], segment: 1 }, []);
    expect(await screen.findByText(i18next.t('listView.empty_data_text'))).toBeTruthy();
  });

  it('calls the number exactly as stored behind "tel:+" and opens directions from the map symbol', async () => {
    renderPage('PharmacyListScreen', PharmacyListScreen, { pharmacies: [DEVA], segment: 0 }, []);
    const call = await screen.findByLabelText(i18next.t('app.call'));
    await act(async () => fireEvent.press(call));
    expect(launcherFake.opened).toEqual(['tel:+90 (312) 418-00 00']);
    await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('app.directions'))));
    expect(launcherFake.directions).toEqual([{ latitude: 39.92, longitude: 32.85, title: 'Deva Eczanesi', description: 'Kızılay' }]);
  });

  it('does nothing on the telephone symbol of a pharmacy without a number', async () => {
    renderPage('PharmacyListScreen', PharmacyListScreen, { pharmacies: [new Pharmacy({ name: 'Sessiz' })], segment: 0 }, []);
    const call = await screen.findByLabelText(i18next.t('app.call'));
    await act(async () => fireEvent.press(call));
    await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('app.directions'))));
    expect(launcherFake.opened).toEqual([]);
    expect(launcherFake.directions).toEqual([]);
  });
});

describe('PharmacyDetailScreen', () => {
  it('shows the six rows and opens directions', async () => {
    renderPage('PharmacyDetailScreen', PharmacyDetailScreen, { pharmacy: DEVA }, []);
    expect(await screen.findAllByText('Deva Eczanesi')).toHaveLength(2);
    for (const text of ['Ankara', 'Çankaya', '90 (312) 418-00 00', 'Kızılay']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(i18next.t('pharmacy.direction')));
    await waitFor(() => expect(launcherFake.directions).toHaveLength(1));
    // The detail page offers no call.
    expect(launcherFake.opened).toEqual([]);
  });

  it('shows the no-phone and no-address texts', async () => {
    renderPage('PharmacyDetailScreen', PharmacyDetailScreen, { pharmacy: new Pharmacy({ name: 'Sessiz' }) }, []);
    expect(await screen.findByText(i18next.t('pharmacy.no_phone'))).toBeTruthy();
    expect(screen.getByText(i18next.t('pharmacy.no_address'))).toBeTruthy();
  });
});
