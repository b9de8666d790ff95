import { useEffect, useState } from 'react';
import type { ReplaySubject } from './replay_subject';

/** The latest value of a replaying stream, as component state ({} until the first value). */
export function useReplayed<T>(subject: ReplaySubject<T>): { value?: T } {
  const [latest, setLatest] = useState<{ value?: T }>(() => (subject.hasValue ? { value: subject.value } : {}));
  useEffect(() => subject.listen((value) => setLatest({ value })), [subject]);
  return latest;
}

/**
 * What `select` reads from a replaying stream's latest value (undefined before the first), as component
 * state: the component draws again only when that changes, not on every value. `select` must be stable.
 */
export function useReplayedSelection<T, S>(subject: ReplaySubject<T>, select: (value: T | undefined) => S): S {
  const [selected, setSelected] = useState(() => select(subject.value));
  useEffect(() => subject.listen((value) => setSelected(select(value))), [subject, select]);
  return selected;
}
