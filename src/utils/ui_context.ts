import type { ReactNode } from 'react';
import type { Outcome } from './http';
import { debug } from './log';
import type { RootStackParamList } from '../navigation/params';
import type { WaitingDialogOptions } from './waiting_dialogs';

export type DialogKind = 'error' | 'success' | 'info' | 'warning' | 'question';

export interface DialogButton {
  text: string;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
  /** Cancel buttons are drawn quieter, at the start. */
  role?: 'confirm' | 'cancel';
  /** Keep the dialog open after the press (the handler closes it itself). */
  keepOpen?: boolean;
}

export interface DialogRequest {
  kind: DialogKind;
  title?: string;
  text?: string;
  /** Extra content under the text (choice fields of the location dialog, for example). */
  content?: ReactNode | ((close: () => void) => ReactNode);
  buttons: DialogButton[];
  /** Whether a tap beside the dialog or the back key closes it. */
  dismissible: boolean;
  /** Called when the dialog closes by a tap beside it or the back key. */
  onDismiss?: () => void;
}

export interface DialogHandle {
  close(): void;
  readonly closed: Promise<void>;
}

/** A loading dialog that can show how far a long upload has come. */
export interface LoadingHandle extends DialogHandle {
  /** 0–1; the dialog draws a bar under its text once it has been open for about a second. */
  setProgress(fraction: number): void;
}

export interface MessageOptions {
  backgroundColor?: string;
  durationMs?: number;
}

export type RouteName = keyof RootStackParamList;
export type RouteParams<R extends RouteName> = RootStackParamList[R];

/** What a screen owns and hands to operations that show something over it or open pages. */
export interface UiContext {
  showDialog(request: DialogRequest): DialogHandle;
  /**
   * The loading dialog with a text ("Lütfen bekleyiniz..." when none is given); modal unless the
   * options (an entry of `waitingDialogs`) let the user close it.
   */
  showLoading(text?: string, options?: WaitingDialogOptions): LoadingHandle;
  /** The floating message bar; a new one hides the previous one. */
  showMessage(text: string, options?: MessageOptions): void;
  hideMessage(): void;
  push<R extends RouteName>(route: R, ...params: undefined extends RouteParams<R> ? [RouteParams<R>?] : [RouteParams<R>]): void;
  replace<R extends RouteName>(route: R, ...params: undefined extends RouteParams<R> ? [RouteParams<R>?] : [RouteParams<R>]): void;
  pop(): void;
  isMounted(): boolean;
}

/**
 * The app's error alert over `context`: a title ("Hata" unless given), a text and one button ("OK"
 * unless given); a tap beside it or the back key closes it. Nothing is shown over a page that is gone.
 */
export function showErrorDialog(
  context: UiContext | undefined,
  text: string,
  { title = 'Hata', button = 'OK' }: { title?: string; button?: string } = {},
): DialogHandle | undefined {
  if (!context || !context.isMounted()) return undefined;
  return context.showDialog({ kind: 'error', title, text, buttons: [{ text: button }], dismissible: true });
}

/**
 * The one failure path of record requests: a failure shows its alert over the screen that asked
 * ("İçerikler yüklenemedi, tekrar deneyiniz" unless the backend gave a text), is logged, and yields
 * its empty value; a success yields its value.
 */
export function valueOrAlert<T>(context: UiContext | undefined, outcome: Outcome<T>): T {
  if (outcome.ok) return outcome.value;
  if (outcome.alert !== undefined) {
    showErrorDialog(context, outcome.alert);
  } else {
    showErrorDialog(context, 'İçerikler yüklenemedi, tekrar deneyiniz');
    debug(outcome.cause);
  }
  return outcome.empty;
}

/** `valueOrAlert` once the request has answered. */
export async function alerting<T>(context: UiContext | undefined, pending: Promise<Outcome<T>>): Promise<T> {
  return valueOrAlert(context, await pending);
}

let rootContext: UiContext | undefined;

/** The shell hands in the context of the root navigator once, at start (`main.tsx`). */
export function provideRootUiContext(context: UiContext | undefined): void {
  rootContext = context;
}

/** The context for work that starts outside any page (an opened notification). */
export function rootUiContext(): UiContext {
  if (!rootContext) throw new Error('No root UiContext: the shell provides it at start.');
  return rootContext;
}
