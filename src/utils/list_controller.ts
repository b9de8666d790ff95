import { createStore } from './store';

export type ListState = 'firstLoad' | 'data' | 'reload' | 'emptyData' | 'emptyError' | 'error' | 'nextPageLoading';

/** Yields the items of one page; an absent result counts as an empty list. */
export type ItemSource<T> = (page: number) => Promise<T[] | undefined | null>;

export interface ListSnapshot<T> {
  state: ListState;
  items: readonly T[];
  page: number;
}

/**
 * The controller behind every list page: first load, reload, and (when paging is on) the next pages.
 * Kept free of React so that its rules can be driven directly.
 */
export class ListController<T> {
  private readonly store = createStore<ListSnapshot<T>>(() => ({ state: 'firstLoad', items: [], page: 1 }));
  private loadSeq = 0;
  private nextPageBusy = false;
  /** Set at creation and whenever the list is scrolled at least 10 units away from its end. */
  nextPageMark = true;
  /** Called when a load fails while items are shown (the page shows its red message bar). */
  onErrorWithItems?: () => void;

  constructor(
    private source: ItemSource<T>,
    readonly paging = false,
  ) {}

  get state(): ListState {
    return this.snapshot.state;
  }

  get items(): readonly T[] {
    return this.snapshot.items;
  }

  get page(): number {
    return this.snapshot.page;
  }

  private get snapshot(): ListSnapshot<T> {
    return this.store.get();
  }

  getSnapshot = (): ListSnapshot<T> => this.store.get();

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  setSource(source: ItemSource<T>): void {
    this.source = source;
  }

  private set(next: Partial<ListSnapshot<T>>) {
    this.store.patch(next);
  }

  /** First load, pull-to-refresh and the "Refresh" buttons: page 1 replaces the items. */
  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    // A reload starts the list afresh, as at creation: reaching its end loads page 2 again.
    this.nextPageMark = true;
    const hadItems = this.snapshot.items.length > 0 && (this.state === 'data' || this.state === 'error' || this.state === 'reload');
    this.set({ state: hadItems ? 'reload' : 'firstLoad', page: 1 });
    try {
      const items = (await this.source(1)) ?? [];
      if (seq !== this.loadSeq) return;
      this.set({ items, state: items.length === 0 ? 'emptyData' : 'data' });
    } catch {
      if (seq !== this.loadSeq) return;
      if (this.snapshot.items.length === 0 || !hadItems) {
        this.set({ items: [], state: 'emptyError' });
      } else {
        this.set({ state: 'error' });
        this.onErrorWithItems?.();
      }
    }
  }

  /** The list was scrolled: `distanceFromEnd` is how far the visible end is from the list's end. */
  onScroll(distanceFromEnd: number): void {
    if (!this.paging) return;
    if (distanceFromEnd >= 10) {
      this.nextPageMark = true;
    } else if (distanceFromEnd <= 0 && this.nextPageMark) {
      this.nextPageMark = false;
      void this.loadNextPage();
    }
  }

  /** Loads the page after the current one and appends it (an empty page appends nothing). */
  async loadNextPage(): Promise<void> {
    if (!this.paging || this.nextPageBusy) return;
    if (this.state === 'firstLoad' || this.state === 'reload') return;
    this.nextPageBusy = true;
    const seq = this.loadSeq;
    this.set({ state: 'nextPageLoading' });
    try {
      const items = (await this.source(this.snapshot.page + 1)) ?? [];
      if (seq !== this.loadSeq) return;
      if (items.length > 0) {
        this.set({ items: [...this.snapshot.items, ...items], page: this.snapshot.page + 1, state: 'data' });
      } else {
        this.set({ state: this.snapshot.items.length > 0 ? 'data' : 'emptyData' });
      }
    } catch {
      if (seq !== this.loadSeq) return;
      this.set({ state: 'error' });
      this.onErrorWithItems?.();
    } finally {
      this.nextPageBusy = false;
    }
  }
}
