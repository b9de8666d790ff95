import { BackHandler } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { DialogHost } from '../dialog_host';
import { dialogStore } from '../dialog_store';

/** Draws the host and hands back the system back key it listens to. */
function renderHost(): () => boolean {
  type Listener = Parameters<typeof BackHandler.addEventListener>[1];
  let handler: Listener | undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    handler = listener;
    return { remove: () => (handler = undefined) };
  });
  render(<DialogHost />);
  return () => {
    let handled = false;
    act(() => {
      handled = Boolean(handler?.({} as Parameters<Listener>[0]));
    });
    return handled;
  };
}

afterEach(() => jest.restoreAllMocks());

describe('the back key over dialogs', () => {
  it.each([
    ['closes a dismissible dialog and reports the dismissal', true, false, 1],
    ['leaves a dialog that may not be dismissed open', false, true, 0],
  ])('%s', (_name, dismissible, stillOpen, dismissals) => {
    const pressBack = renderHost();
    const onDismiss = jest.fn();
    act(() => void dialogStore.showDialog({ kind: 'success', title: 'Başarılı', text: 'Oyunuz kaydedildi.', buttons: [{ text: 'OK' }], dismissible, onDismiss }));
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Oyunuz kaydedildi.') !== null).toBe(stillOpen);
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
  });

  it('is swallowed while the loading dialog shows, and left to the page when nothing shows', () => {
    const pressBack = renderHost();
    let loading!: { close(): void };
    act(() => void (loading = dialogStore.showLoading('Lütfen bekleyiniz...')));
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Lütfen bekleyiniz...')).toBeTruthy();
    act(() => loading.close());
    expect(pressBack()).toBe(false);
  });
});
