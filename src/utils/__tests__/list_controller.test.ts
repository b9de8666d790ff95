/*
 * Checks the list controller's states, items and page number while the test decides when and how
 * each request ends. The controller calls a scripted source, which records the page asked for and
 * leaves its promise open; the test settles that promise and waits for the controller to announce
 * the change. States move synchronously when a load starts, and again when its answer is taken in.
 * Much of the suite is about overlap: which requests may start while another is open, and whose
 * answer counts.
 */
import { ListController, type ListState } from '../list_controller';

type Call = { page: number; resolve: (items: string[] | undefined) => void; reject: (e: Error) => void };

/** A source whose answers the test gives one by one. */
function scriptedSource() {
  const calls: Call[] = [];
  const source = (page: number) =>
    new Promise<string[] | undefined>((resolve, reject) => {
      // Requests are kept in the order they were made, so calls[1] is the second one even if it is
      // answered last.
      calls.push({ page, resolve, reject });
    });
  return { calls, source };
}

/** Gives the source's answer and waits until the controller has taken it in: it announces every change. */
function answered(controller: ListController<string>, answer: () => void): Promise<void> {
  // The subscription comes before the answer so that the change cannot be missed. Use this only
  // for answers that cause an announcement: if the controller ignored one, this promise would stay
  // open and the test would hang.
  const changed = new Promise<void>((resolve) => {
    const stop = controller.subscribe(() => {
      stop();
      resolve();
    });
  });
  answer();
  return changed;
}

function watch(controller: ListController<string>): ListState[] {
  const states: ListState[] = [];
  controller.subscribe(() => {
    // Announcements that leave the state as it was are skipped, so the list holds transitions
    // only. The state before watching began is not recorded.
    if (states[states.length - 1] !== controller.state) states.push(controller.state);
  });
  return states;
}

describe('ListController', () => {
  it('goes from first load to data, and keeps the items visible during a reload', async () => {
    const { calls, source } = scriptedSource();
    const controller = new ListController(source);
    const states = watch(controller);
    // The promise is not awaited: it cannot finish until the test answers, and the state to check
    // is the one set at the start of the load.
    void controller.load();
    expect(controller.state).toBe('firstLoad');
    await answered(controller, () => calls[0].resolve(['a', 'b']));
    void controller.load();
    expect(controller.state).toBe('reload');
    expect(controller.items).toEqual(['a', 'b']);
    await answered(controller, () => calls[1].resolve(['c']));
    expect(controller.items).toEqual(['c']);
    expect(states).toEqual(['firstLoad', 'data', 'reload', 'data']);
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
  });

  // An absent result counts as an empty list, not as an error. All three cases end with no items
  // to keep on screen, so the next load shows firstLoad rather than reload.
  it.each([
    ['an empty list', (c: { resolve: (v: string[] | undefined) => void }) => c.resolve([]), 'emptyData'],
    ['an absent result', (c: { resolve: (v: string[] | undefined) => void }) => c.resolve(undefined), 'emptyData'],
    ['a failure', (c: { reject: (e: Error) => void }) => c.reject(new Error('x')), 'emptyError'],
  ] as const)('shows the empty state for %s, and a reload from it shows the first-load state', async (_name, answer, state) => {
    const { calls, source } = scriptedSource();
    const controller = new ListController(source);
    void controller.load();
    await answered(controller, () => answer(calls[0] as never));
    expect(controller.state).toBe(state);
    void controller.load();
    expect(controller.state).toBe('firstLoad');
  });

  it('keeps the old items and reports the error when a reload fails', async () => {
    const { calls, source } = scriptedSource();
    const controller = new ListController(source);
    const onError = jest.fn();
    // Called only for a failure while items are shown, which stay in place; a failure with no
    // items becomes emptyError instead.
    controller.onErrorWithItems = onError;
    void controller.load();
    await answered(controller, () => calls[0].resolve(['a']));
    void controller.load();
    await answered(controller, () => calls[1].reject(new Error('offline')));
    expect(controller.state).toBe('error');
    expect(controller.items).toEqual(['a']);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('pages: appends the next page, keeps the page number on an empty page and asks for it again', async () => {
    const { calls, source } = scriptedSource();
    const controller = new ListController(source, true);
    void controller.load();
    await answered(controller, () => calls[0].resolve(['a', 'b']));

    // A call with 0 asks for the next page once. It takes a call with another value, 40 or 12
    // below, before 0 can ask again.
    controller.onScroll(0);
    expect(controller.state).toBe('nextPageLoading');
    controller.onScroll(0); // the mark is cleared: no second request
    await answered(controller, () => calls[1].resolve(['c']));
    expect(controller.items).toEqual(['a', 'b', 'c']);
    expect(controller.page).toBe(2);

    controller.onScroll(0); // mark still cleared since the last trigger
    expect(calls).toHaveLength(2);
    controller.onScroll(40);
    controller.onScroll(0);
    // An empty page adds nothing and leaves the page number at 2, so the next request is for page
    // 3 again. That is why the pages asked for end as 1, 2, 3, 3.
    await answered(controller, () => calls[2].resolve([]));
    expect(controller.items).toEqual(['a', 'b', 'c']);
    expect(controller.page).toBe(2);
    expect(controller.state).toBe('data');

    controller.onScroll(12);
    controller.onScroll(0);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 3]);
  });

  it('a reload while paging starts again from page 1 and replaces the items', async () => {
    const { calls, source } = scriptedSource();
    const controller = new ListController(source, true);
    void controller.load();
    await answered(controller, () => calls[0].resolve(['a']));
    controller.onScroll(0);
    await answered(controller, () => calls[1].resolve(['b']));
    void controller.load();
    await answered(controller, () => calls[2].resolve(['z']));
    expect(calls[2].page).toBe(1);
    expect(controller.items).toEqual(['z']);
    expect(controller.page).toBe(1);
    // The end of the fresh list loads page 2 without scrolling away first.
    controller.onScroll(0);
    expect(calls[3].page).toBe(2);
  });

  // In each case calls[0] fills the list, calls[1] is the earlier request left open, and calls[2]
  // is the later reload, answered first. The late answer must change neither items, state nor
  // page, and a late failure must not be reported.
  it.each([
    ['an earlier reload answers', (c: ListController<string>) => c.load(), (call: Call) => call.resolve(['old'])],
    ['an earlier reload fails', (c: ListController<string>) => c.load(), (call: Call) => call.reject(new Error('slow'))],
    ['a next page answers', (c: ListController<string>) => c.loadNextPage(), (call: Call) => call.resolve(['b'])],
    ['a next page fails', (c: ListController<string>) => c.loadNextPage(), (call: Call) => call.reject(new Error('slow'))],
  ])('keeps the newer list when %s after a later reload', async (_name, startEarlier, settleEarlier) => {
    const { calls, source } = scriptedSource();
    const controller = new ListController(source, true);
    const onError = jest.fn();
    controller.onErrorWithItems = onError;
    void controller.load();
    await answered(controller, () => calls[0].resolve(['a']));

    const earlier = startEarlier(controller);
    void controller.load();
    await answered(controller, () => calls[2].resolve(['z']));
    settleEarlier(calls[1]);
    // An outdated answer need not announce anything, so the test waits for the earlier call's own
    // promise before it checks that nothing moved.
    await earlier;

    expect(controller.items).toEqual(['z']);
    expect(controller.state).toBe('data');
    expect(controller.page).toBe(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('keeps what is shown when a next page fails, and reports it', async () => {
    const { calls, source } = scriptedSource();
    const controller = new ListController(source, true);
    const onError = jest.fn();
    controller.onErrorWithItems = onError;
    void controller.load();
    await answered(controller, () => calls[0].resolve(['a', 'b']));
    const next = controller.loadNextPage();
    calls[1].reject(new Error('offline'));
    // The promise resolves even though the source failed: the failure shows in the state and the
    // callback. The page number stays at 1, as page 2 was never added.
    await next;
    expect(controller.items).toEqual(['a', 'b']);
    expect(controller.page).toBe(1);
    expect(controller.state).toBe('error');
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('loads one next page at a time, and none during a first load or a reload', async () => {
    const { calls, source } = scriptedSource();
    const controller = new ListController(source, true);
    void controller.load();
    // Dropped, not queued: once the first load is answered, page 2 is requested only because the
    // test asks again.
    void controller.loadNextPage();
    expect(calls.map((c) => c.page)).toEqual([1]);
    await answered(controller, () => calls[0].resolve(['a']));

    // Of these two calls only the first reaches the source, so page 2 is not fetched and appended
    // twice.
    void controller.loadNextPage();
    void controller.loadNextPage();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    await answered(controller, () => calls[1].resolve(['b']));

    void controller.load();
    expect(controller.state).toBe('reload');
    // A next page now would belong to the list that the reload is about to replace, so no request
    // is made.
    void controller.loadNextPage();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
  });

  it('ignores scrolling when paging is off', async () => {
    const { calls, source } = scriptedSource();
    const controller = new ListController(source, false);
    void controller.load();
    await answered(controller, () => calls[0].resolve(['a']));
    // With paging on, this same call would have requested page 2.
    controller.onScroll(0);
    expect(calls).toHaveLength(1);
  });
});
