import { render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Municipality } from '../../models/municipality';
import { RecordingContext } from '../../testing/recording_context';
import { i18next, initI18n } from '../../utils/i18n';
import { MainDrawer } from '../main_drawer';
import { MunicipalityDrawer } from '../municipality/municipality_drawer';

beforeAll(async () => {
  await initI18n('tr');
});

const municipality = new Municipality({ municipalityId: 35, name: 'Konak Belediyesi', mayorName: 'Ayşe Yılmaz' });

const menus = [
  ['the home page\'s menu', (open: boolean, onClose: () => void) => <MainDrawer municipality={municipality} context={new RecordingContext()} open={open} onClose={onClose} />],
  ['the municipality page\'s menu', (open: boolean, onClose: () => void) => <MunicipalityDrawer municipality={municipality} context={new RecordingContext()} open={open} onClose={onClose} />],
] as const;

describe.each(menus)('%s', (_, menu) => {
  function renderMenu(open: boolean) {
    const onClose = jest.fn();
    const view = render(<I18nextProvider i18n={i18next}>{menu(open, onClose)}</I18nextProvider>);
    const entries = () => screen.getAllByRole('menuitem', { includeHiddenElements: true });
    return { onClose, entries, rerender: (next: boolean) => view.rerender(<I18nextProvider i18n={i18next}>{menu(next, onClose)}</I18nextProvider>) };
  }

  it('keeps its entries out of the Tab order while closed and puts them back when open', async () => {
    const { entries, rerender } = renderMenu(false);
    await screen.findAllByRole('menuitem', { includeHiddenElements: true });
    expect(entries().map((entry) => entry.props.tabIndex)).toEqual(entries().map(() => -1));
    rerender(true);
    expect(entries().map((entry) => entry.props.tabIndex)).toEqual(entries().map(() => 0));
  });
});
