/*
 * Builds the UiContext through which other code shows dialogs and messages and moves between
 * pages. Dialogs, loading and messages go to the shared dialogStore, whichever context is used;
 * the two exported functions differ in the navigator they act on and in what isMounted reports.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { Constants } from '../../utils/const';
import type { RootStackParamList } from '../../navigation/params';
import type { DialogRequest, MessageOptions, UiContext } from '../../utils/ui_context';
import type { WaitingDialogOptions } from '../../utils/waiting_dialogs';
import { dialogStore } from './dialog_store';

type Navigator = Pick<NavigationProp<RootStackParamList>, 'dispatch' | 'goBack' | 'canGoBack'>;

/**
 * Takes the navigator as a function and asks it on each call, so a context made before the root
 * navigator is ready works once it is. While it returns undefined, push, replace and pop do
 * nothing.
 */
function contextFor(navigator: () => Navigator | undefined, isMounted: () => boolean): UiContext {
  return {
    showDialog: (request: DialogRequest) => dialogStore.showDialog(request),
    showLoading: (text?: string, options?: WaitingDialogOptions) => dialogStore.showLoading(text ?? 'Lütfen bekleyiniz...', options),
    showMessage: (text: string, options?: MessageOptions) => dialogStore.showMessage(text, options),
    hideMessage: () => dialogStore.hideMessage(),
    push: (route, ...params) => navigator()?.dispatch(StackActions.push(route, params[0] as never)),
    replace: (route, ...params) => navigator()?.dispatch(StackActions.replace(route, params[0] as never)),
    pop: () => {
      const nav = navigator();
      if (nav?.canGoBack()) nav.goBack();
    },
    isMounted,
  };
}

/** The context of the page that calls it; it reports unmounted once the page is gone. */
export function useUiContext(): UiContext {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Memoized so that the page gets the same object across renders and can list it among effect
  // dependencies.
  return useMemo(() => contextFor(() => navigation, () => mounted.current), [navigation]);
}

/** A context on the root navigator, for work that starts outside any page (opened notifications). */
export function navigatorUiContext(): UiContext {
  return contextFor(
    () => (Constants.globalKey.isReady() ? (Constants.globalKey as unknown as Navigator) : undefined),
    () => true,
  );
}
