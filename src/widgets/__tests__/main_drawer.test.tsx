import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Device, DeviceMode } from '../../models/device';
import { Municipality } from '../../models/municipality';
import { RecordingContext } from '../../testing/recording_context';
import { i18next, initI18n , type TranslationKey } from '../../utils/i18n';
import type { RouteName } from '../../utils/ui_context';
import { MainDrawer } from '../main_drawer';

beforeAll(async () => {
  await initI18n('tr');
});

const t = (key: TranslationKey) => i18next.t(key);
const appWide = new Municipality({ municipalityId: 1, name: 'Belvoro' });

async function renderMenu() {
  const context = new RecordingContext();
  const onClose = jest.fn();
  render(
    <I18nextProvider i18n={i18next}>
      <MainDrawer municipality={appWide} context={context} onClose={onClose} />
    </I18nextProvider>,
  );
  // The icon font loads once, after the first draw.
  await screen.findAllByRole('menuitem', { includeHiddenElements: true });
  const press = (key: TranslationKey) => fireEvent.press(screen.getByLabelText(t(key), { includeHiddenElements: true }));
  return { context, onClose, press };
}

type Case = [key: TranslationKey, route: RouteName, params: unknown];

// The fourteen entries in their order, with the page each opens and what it hands over.
const entries: Case[] = [
  ['home.title', 'HomeScreen', undefined],
  ['home.select_municipality', 'CityScreen', undefined],
  ['home.featured_municipality', 'FeaturedMunicipalityScreen', undefined],
  ['home.pharmacy', 'PharmacyScreen', { city: undefined, district: undefined }],
  ['home.place', 'PlaceScreen', { city: undefined }],
  ['home.geographical_signs', 'GeographicalSignScreen', undefined],
  ['home.e_municipality', 'EMunicipalityScreen', { municipality: appWide }],
  ['municipality.complaint', 'ComplaintScreen', { municipality: appWide }],
  ['municipality.my_complaints', 'ComplaintListScreen', undefined],
  ['home.poll', 'PollScreen', { municipalityId: 1 }],
  ['home.news', 'NewsScreen', { municipalityId: 1 }],
  ['home.notification', 'NotifyScreen', { municipalityId: 1 }],
  ['home.contact', 'ContactScreen', { municipality: appWide }],
  ['home.settings', 'SettingsScreen', undefined],
];

describe('MainDrawer', () => {
  beforeEach(() => {
    // Before any area is known.
    Object.assign(Device.shared, { city: undefined, district: undefined, mode: DeviceMode.location });
  });

  it('lists the fourteen entries in order', async () => {
    await renderMenu();
    const titles = screen.getAllByRole('menuitem', { includeHiddenElements: true }).map((item) => item.props.accessibilityLabel);
    expect(titles).toEqual(entries.map(([key]) => t(key)));
  });

  it.each(entries)('"%s" opens %s with its record', async (key, route, params) => {
    const { context, onClose, press } = await renderMenu();
    press(key);
    expect(context.pages).toHaveLength(1);
    expect(context.pages[0].route).toBe(route);
    expect(context.pages[0].params).toEqual(params);
    // Only the home entry closes the menu and replaces the page; the others push over the open menu.
    expect(context.pages[0].how).toBe(route === 'HomeScreen' ? 'replace' : 'push');
    expect(onClose).toHaveBeenCalledTimes(route === 'HomeScreen' ? 1 : 0);
  });

  it('hands the same app-wide record (municipality 1) to every municipality page', async () => {
    const { context, press } = await renderMenu();
    for (const key of ['home.news', 'home.poll', 'home.notification', 'municipality.complaint', 'home.e_municipality', 'home.contact'] as const) press(key);
    const idOf = (params: { municipality: Municipality } | { municipalityId: number | undefined }) => ('municipality' in params ? params.municipality.municipalityId : params.municipalityId);
    for (const page of context.pages) expect(idOf(page.params as Parameters<typeof idOf>[0])).toBe(1);
  });

  it('reads the device\'s area when the entry is tapped', async () => {
    const { context, press } = await renderMenu();
    Object.assign(Device.shared, { mode: DeviceMode.manual, city: 'izmir', district: 'konak' });
    press('home.pharmacy');
    press('home.place');
    expect(context.pages.map((p) => p.params)).toEqual([{ city: 'izmir', district: 'konak' }, { city: 'izmir' }]);
  });
});
