/*
 * Exercises the shared state containers and the hooks that draw them. A store holds one current
 * state and tells its listeners after a change, without handing them the state, so they fetch it
 * with `get`. A `ReplaySubject` passes values to its listeners directly and repeats the latest to
 * a newcomer. `resetStores` reaches both kinds through shared bookkeeping, so a test needs to pass
 * it no instance. The hook tests change state inside `act`, which lets React finish rendering
 * before the screen is checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ReplaySubject } from '../replay_subject';
import { createStore, resetStores, useStore, type Store } from '../store';
import { useReplayed, useReplayedSelection } from '../use_replayed';

type Counter = { count: number; items: string[] };

/**
 * The first state comes from a function that builds a new object and array on each call; a shared
 * constant would let an in-place change survive a reset.
 */
function counter(onReset?: (state: Counter) => void): Store<Counter> {
  return createStore<Counter>(() => ({ count: 0, items: [] }), onReset);
}

/**
 * The returned array is live: it grows with each notification. Since the listener calls `get`
 * itself, an entry also proves that the new state was in place before listeners were told.
 */
function follow<T>(store: Store<T>): T[] {
  const seen: T[] = [];
  store.subscribe(() => seen.push(store.get()));
  return seen;
}

describe('createStore', () => {
  it.each<[string, (store: Store<Counter>) => void, Counter]>([
    ['a whole state', (store) => store.set({ count: 5, items: ['a'] }), { count: 5, items: ['a'] }],
    ['a state derived from the current one', (store) => store.set((current) => ({ ...current, count: current.count + 2 })), { count: 2, items: [] }],
    ['a patch, keeping the other fields', (store) => store.patch({ items: ['b'] }), { count: 0, items: ['b'] }],
  ])('takes %s and tells each listener once', (_, change, expected) => {
    const store = counter();
    const seen = follow(store);
    change(store);
    expect(store.get()).toEqual(expected);
    // A single entry is expected, so a change that notified twice would fail here even with the
    // right final state.
    expect(seen).toEqual([expected]);
  });

  it('tells no one when the state is the same object, and stops telling a listener that left', () => {
    const store = counter();
    const kept: Counter[] = [];
    const leave = store.subscribe(() => kept.push(store.get()));
    // Setting the very object already held is no change, so the listener stays silent.
    store.set(store.get());
    expect(kept).toEqual([]);
    leave();
    store.patch({ count: 1 });
    expect(kept).toEqual([]);
  });

  it('lets a listener leave while the others are being told', () => {
    const store = counter();
    const calls: string[] = [];
    // The listener uses `leaveFirst`, which has its value only once `subscribe` has returned; that
    // works because subscribing does not call the listener at once.
    const leaveFirst = store.subscribe(() => {
      calls.push('first');
      leaveFirst();
    });
    store.subscribe(() => calls.push('second'));
    store.patch({ count: 1 });
    store.patch({ count: 2 });
    // The first patch reaches both listeners although one leaves midway; the second patch reaches
    // only the one that stayed.
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});

describe('resetStores', () => {
  it('puts every store back to a fresh first state, forgets its listeners and undoes what lives beside it', () => {
    const undone: Counter[] = [];
    const first = counter((state) => undone.push(state));
    const second = createStore(() => 'start');
    const firstStart = first.get();
    // Changes the first state object without notifying anyone, and the later patch carries the
    // same array on.
    first.get().items.push('mutated in place');
    first.patch({ count: 3 });
    second.set('changed');
    // Subscribed after the changes, so `seen` staying empty shows that neither the reset itself
    // nor the patch after it reached this listener.
    const seen = follow(first);

    resetStores();

    expect(first.get()).toEqual({ count: 0, items: [] });
    // A new object: a state changed in place before the reset does not come back.
    expect(first.get()).not.toBe(firstStart);
    expect(second.get()).toBe('start');
    // The callback gets the state as it was just before the reset, once per reset.
    expect(undone).toEqual([{ count: 3, items: ['mutated in place'] }]);
    first.patch({ count: 1 });
    expect(seen).toEqual([]);
  });
});

describe('useStore', () => {
  function Count({ store, renders }: { store: Store<Counter>; renders: string[] }) {
    const count = useStore(store, (state: Counter) => state.count);
    // Pushed during rendering, so the array counts renders: the `items` patch leaves the selected
    // count at 0 and adds no entry.
    renders.push(`count ${count}`);
    return <Text>{`count ${count}`}</Text>;
  }

  it('draws again when its selection changes, and only then', () => {
    const store = counter();
    const renders: string[] = [];
    render(<Count store={store} renders={renders} />);
    act(() => store.patch({ items: ['not drawn'] }));
    act(() => store.patch({ count: 4 }));
    expect(screen.getByText('count 4')).toBeOnTheScreen();
    expect(renders).toEqual(['count 0', 'count 4']);
  });
});

describe('ReplaySubject', () => {
  it('replays the latest value to a late listener and delivers every later value, equal ones too', () => {
    const subject = new ReplaySubject<number | undefined>();
    const early: (number | undefined)[] = [];
    subject.listen((value) => early.push(value));
    subject.add(1);
    subject.add(undefined);
    const late: (number | undefined)[] = [];
    const leave = subject.listen((value) => late.push(value));
    subject.add(undefined);
    leave();
    subject.add(2);
    expect(early).toEqual([1, undefined, undefined, 2]);
    // The first undefined is the replay on listening, the second the later `add`; 2 comes after
    // `leave`. An undefined value therefore counts as a value and is replayed like others.
    expect(late).toEqual([undefined, undefined]);
    expect(subject.hasValue).toBe(true);
  });

  it('forgets its value and its listeners on reset, its own or the shared one', () => {
    for (const reset of [(subject: ReplaySubject<number>) => subject.reset(), () => resetStores()]) {
      const subject = new ReplaySubject<number>();
      const heard: number[] = [];
      subject.listen((value) => heard.push(value));
      subject.add(1);
      reset(subject);
      expect(subject.hasValue).toBe(false);
      expect(subject.value).toBeUndefined();
      subject.add(2);
      // The 2 added after the reset is not heard, because the listener went along with the value.
      expect(heard).toEqual([1]);
    }
  });

  it('is drawn by useReplayed ({} before a value) and useReplayedSelection', () => {
    const subject = new ReplaySubject<string | undefined>();
    const isLong = (value: string | undefined) => (value ?? '').length > 3;
    function Latest() {
      const latest = useReplayed(subject);
      const long = useReplayedSelection<string | undefined, boolean>(subject, isLong);
      // Testing for the key tells "no value yet" from a value that is undefined, which
      // `latest.value` alone could not.
      return <Text>{`${'value' in latest ? `value ${String(latest.value)}` : 'nothing'} ${long ? 'long' : 'short'}`}</Text>;
    }
    render(<Latest />);
    expect(screen.getByText('nothing short')).toBeOnTheScreen();
    act(() => subject.add(undefined));
    expect(screen.getByText('value undefined short')).toBeOnTheScreen();
    act(() => subject.add('Kadıköy'));
    expect(screen.getByText('value Kadıköy long')).toBeOnTheScreen();
  });
});
