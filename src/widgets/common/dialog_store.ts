import type { DialogHandle, DialogRequest, LoadingHandle, MessageOptions } from '../../utils/ui_context';
import { createStore } from '../../utils/store';
import type { WaitingDialogOptions } from '../../utils/waiting_dialogs';

export interface OpenDialog {
  id: number;
  request: DialogRequest;
  close: () => void;
}

export interface OpenLoading {
  id: number;
  text: string;
  /** Whether the user may close it (a tap beside it, the back key). */
  dismissible: boolean;
  close: () => void;
  /** 0–1, once the work behind it reports progress. */
  progress?: number;
}

export interface OpenMessage {
  id: number;
  text: string;
  backgroundColor?: string;
  durationMs: number;
}

interface State {
  dialogs: OpenDialog[];
  loading: OpenLoading[];
  message?: OpenMessage;
}

/**
 * Every dialog, loading dialog and message bar of the app lives here and is drawn by the one
 * `DialogHost` over all pages (React Native's Alert does nothing on the web).
 */
class DialogStore {
  private readonly store = createStore<State>(
    () => ({ dialogs: [], loading: [] }),
    () => clearTimeout(this.messageTimer),
  );
  private nextId = 1;
  private messageTimer: ReturnType<typeof setTimeout> | undefined;

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getState = (): State => this.store.get();

  private get state(): State {
    return this.store.get();
  }

  private set(next: State) {
    this.store.set(next);
  }

  private handle(remove: () => void): DialogHandle {
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    let done = false;
    return {
      close: () => {
        if (done) return;
        done = true;
        remove();
        resolve();
      },
      closed,
    };
  }

  showDialog(request: DialogRequest): DialogHandle {
    const id = this.nextId++;
    const handle = this.handle(() => this.set({ ...this.state, dialogs: this.state.dialogs.filter((d) => d.id !== id) }));
    this.set({ ...this.state, dialogs: [...this.state.dialogs, { id, request, close: handle.close }] });
    return handle;
  }

  showLoading(text: string, options: WaitingDialogOptions = { dismissible: false }): LoadingHandle {
    const id = this.nextId++;
    const handle = this.handle(() => this.set({ ...this.state, loading: this.state.loading.filter((d) => d.id !== id) }));
    this.set({ ...this.state, loading: [...this.state.loading, { id, text, dismissible: options.dismissible, close: handle.close }] });
    const setProgress = (fraction: number) => {
      const progress = Math.min(1, Math.max(0, fraction));
      const current = this.state.loading.find((d) => d.id === id);
      // Whole percents are enough to draw; finer steps would only redraw the host.
      if (!current || Math.round((current.progress ?? -1) * 100) === Math.round(progress * 100)) return;
      this.set({ ...this.state, loading: this.state.loading.map((d) => (d.id === id ? { ...d, progress } : d)) });
    };
    return { ...handle, setProgress };
  }

  /** A tap beside the top loading dialog: closes it when it may be dismissed (its work goes on). */
  dismissLoading(): boolean {
    const top = this.state.loading[this.state.loading.length - 1];
    if (!top?.dismissible) return false;
    top.close();
    return true;
  }

  showMessage(text: string, options: MessageOptions = {}) {
    clearTimeout(this.messageTimer);
    const message = { id: this.nextId++, text, backgroundColor: options.backgroundColor, durationMs: options.durationMs ?? 4000 };
    this.set({ ...this.state, message });
    this.messageTimer = setTimeout(() => {
      if (this.state.message?.id === message.id) this.set({ ...this.state, message: undefined });
    }, message.durationMs);
  }

  hideMessage() {
    clearTimeout(this.messageTimer);
    if (this.state.message) this.set({ ...this.state, message: undefined });
  }

  /** The back key: closes the top dialog when it may be dismissed. Returns whether it was handled. */
  back(): boolean {
    if (this.state.loading.length > 0) {
      this.dismissLoading();
      return true;
    }
    const top = this.state.dialogs[this.state.dialogs.length - 1];
    if (!top) return false;
    if (top.request.dismissible) {
      top.close();
      top.request.onDismiss?.();
    }
    return true;
  }

  /** Closes everything (tests). */
  reset() {
    clearTimeout(this.messageTimer);
    this.set({ dialogs: [], loading: [] });
  }
}

export const dialogStore = new DialogStore();
