/*
 * Keeps UI requests in arrays that a test reads back, drawing nothing. Closing a dialog or loading
 * entry leaves it in its array, flips its `open` flag and settles the handle's `closed` promise.
 * Code under test closes through the returned handle, while a test plays the user through `press`,
 * which works on the same entries.
 */
import type { DialogHandle, DialogRequest, LoadingHandle, RouteName, UiContext } from '../utils/ui_context';
import type { WaitingDialogOptions } from '../utils/waiting_dialogs';

export interface RecordedDialog extends DialogRequest {
  open: boolean;
  handle: DialogHandle;
}

/** A UiContext for tests: records every dialog, loading dialog, message and page it is asked for. */
export class RecordingContext implements UiContext {
  readonly dialogs: RecordedDialog[] = [];
  readonly loadings: { text: string; open: boolean; dismissible: boolean; progress: number[] }[] = [];
  readonly messages: string[] = [];
  readonly pages: { route: RouteName; params: unknown; how: 'push' | 'replace' }[] = [];
  pops = 0;
  mounted = true;

  private handle(onClose: () => void): DialogHandle {
    let resolve!: () => void;
    // The executor runs synchronously, so `resolve` is set before `close` can be called. A second
    // `close` runs `onClose` again but leaves the settled promise as it is.
    const closed = new Promise<void>((r) => (resolve = r));
    return {
      close: () => {
        onClose();
        resolve();
      },
      closed,
    };
  }

  showDialog(request: DialogRequest): DialogHandle {
    // The cast covers the `handle` still missing here: its callback needs `entry` to exist first.
    const entry = { ...request, open: true } as RecordedDialog;
    entry.handle = this.handle(() => (entry.open = false));
    this.dialogs.push(entry);
    return entry.handle;
  }

  showLoading(text = 'Lütfen bekleyiniz...', options?: WaitingDialogOptions): LoadingHandle {
    const entry = { text, open: true, dismissible: options?.dismissible ?? false, progress: [] as number[] };
    this.loadings.push(entry);
    // Spreading the handle is fine because `close` relies on closures, not on `this`.
    return { ...this.handle(() => (entry.open = false)), setProgress: (fraction) => void entry.progress.push(fraction) };
  }

  showMessage(text: string): void {
    this.messages.push(text);
  }

  hideMessage(): void {}

  push(route: RouteName, params?: unknown): void {
    this.pages.push({ route, params, how: 'push' });
  }

  replace(route: RouteName, params?: unknown): void {
    this.pages.push({ route, params, how: 'replace' });
  }

  /**
   * Only counts; `pages` keeps its entries.
   */
  pop(): void {
    this.pops++;
  }

  isMounted(): boolean {
    return this.mounted;
  }

  /** Title and text of every dialog shown, for compact assertions. */
  get alerts(): { kind: string; title?: string; text?: string }[] {
    return this.dialogs.map(({ kind, title, text }) => ({ kind, title, text }));
  }

  /** Presses a button of the newest open dialog that has it. */
  press(buttonText: string): void {
    // Reverses a copy, since `reverse` works in place and would reorder the record.
    const dialog = [...this.dialogs].reverse().find((d) => d.open && d.buttons.some((b) => b.text === buttonText));
    if (!dialog) throw new Error(`no open dialog with a "${buttonText}" button`);
    const button = dialog.buttons.find((b) => b.text === buttonText)!;
    // Closes before `onPress`, so the handler already sees `open` as false; with `keepOpen` the
    // handler must close the dialog itself.
    if (!button.keepOpen) dialog.handle.close();
    button.onPress?.();
  }
}
