import { act, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { contrastFake } from '../../../platform/contrast/fake';
import { keyboardFake } from '../../../platform/keyboard/fake';
import { i18next, initI18n } from '../../../utils/i18n';
import { colors, municipalityPalette } from '../../../utils/theme';
import { MunicipalityBar } from '../../municipality/municipality_bar';
import { DialogHost } from '../dialog_host';
import { dialogStore } from '../dialog_store';
import { useEscape } from '../escape';

beforeAll(async () => {
  await initI18n('tr');
});

/** A side menu that Escape closes, under the dialog host. */
function MenuUnderDialogs({ onClose }: { onClose: () => void }) {
  useEscape(true, onClose);
  return <DialogHost />;
}

function renderHost(onMenuClose = jest.fn()) {
  render(
    <I18nextProvider i18n={i18next}>
      <MenuUnderDialogs onClose={onMenuClose} />
    </I18nextProvider>,
  );
  return onMenuClose;
}

const open = (dismissible: boolean) =>
  act(() => {
    dialogStore.showDialog({ kind: 'info', title: dismissible ? 'Bilgi' : 'Bekleyin', buttons: [{ text: 'OK' }], dismissible });
  });

describe('Escape', () => {
  it.each([
    ['closes a dismissible dialog and leaves the menu under it open', true, 0],
    ['leaves a dialog that may not be dismissed open, and the menu under it too', false, 1],
  ])('%s', (_, dismissible, left) => {
    const onMenuClose = renderHost();
    open(dismissible);
    act(() => keyboardFake.pressEscape());
    expect(dialogStore.getState().dialogs).toHaveLength(left);
    expect(onMenuClose).not.toHaveBeenCalled();
  });

  it('does nothing to a waiting dialog, and closes the menu once nothing is over it', () => {
    const onMenuClose = renderHost();
    let waiting!: { close: () => void };
    act(() => {
      waiting = dialogStore.showLoading('Lütfen bekleyiniz...');
    });
    act(() => keyboardFake.pressEscape());
    expect(dialogStore.getState().loading).toHaveLength(1);
    expect(onMenuClose).not.toHaveBeenCalled();
    act(() => waiting.close());
    act(() => keyboardFake.pressEscape());
    expect(onMenuClose).toHaveBeenCalledTimes(1);
  });
});

describe('focus', () => {
  it('an open dialog holds the focus, the top one of two, and lets go when it closes', () => {
    renderHost();
    expect(keyboardFake.holder).toBeUndefined();
    open(true);
    const first = keyboardFake.holder;
    expect(first).toBeTruthy();
    open(true);
    expect(keyboardFake.holder).not.toBe(first);
    act(() => keyboardFake.pressEscape());
    expect(keyboardFake.holder).toBe(first);
    act(() => keyboardFake.pressEscape());
    expect(keyboardFake.holder).toBeUndefined();
  });

  it('a dialog is announced as a modal dialog named by its title', () => {
    renderHost();
    open(true);
    const dialog = screen.getByLabelText('Bilgi');
    expect(dialog.props.role).toBe('alertdialog');
  });
});

describe('more contrast', () => {
  const items = [
    { icon: 'account-circle', title: 'Başkan', color: municipalityPalette.shortcutMayor, textColor: colors.white },
    { icon: 'map', title: 'İletişim', color: municipalityPalette.shortcutContact, textColor: colors.white },
  ] as const;
  const cellColors = () => screen.getAllByRole('button').map((cell) => [cell.props.style].flat(3).reduce((c, s) => s?.backgroundColor ?? c, undefined));

  it('keeps the fixed colours by default and draws the darker variants while the system asks for more contrast', async () => {
    render(<MunicipalityBar items={items} onTap={() => undefined} />);
    expect(cellColors()).toEqual([municipalityPalette.shortcutMayor, municipalityPalette.shortcutContact]);
    await act(async () => contrastFake.set(true));
    const darker = cellColors();
    expect(darker).not.toContain(municipalityPalette.shortcutMayor);
    expect(darker).not.toContain(municipalityPalette.shortcutContact);
    await act(async () => contrastFake.set(false));
    expect(cellColors()).toEqual([municipalityPalette.shortcutMayor, municipalityPalette.shortcutContact]);
  });
});
