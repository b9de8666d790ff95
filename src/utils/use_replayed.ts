import { useCallback } from 'react';
import type { ReplaySubject } from './replay_subject';
import { useStore } from './store';

const NOTHING: { value?: never } = {};

/** The latest value of a replaying stream, as component state ({} until the first value). */
export function useReplayed<T>(subject: ReplaySubject<T>): { value?: T } {
  return useStore(subject.store) ?? NOTHING;
}

/**
 * What `select` reads from a replaying stream's latest value (undefined before the first), as component
 * state: the component draws again only when that changes, not on every value. `select` must be stable.
 */
export function useReplayedSelection<T, S>(subject: ReplaySubject<T>, select: (value: T | undefined) => S): S {
  return useStore(
    subject.store,
    useCallback((latest: { value: T } | undefined) => select(latest?.value), [select]),
  );
}
