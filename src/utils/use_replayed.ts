import { useEffect, useState } from 'react';
import type { ReplaySubject } from './replay_subject';

/** The latest value of a replaying stream, as component state ({} until the first value). */
export function useReplayed<T>(subject: ReplaySubject<T>): { value?: T } {
  const [latest, setLatest] = useState<{ value?: T }>(() => (subject.hasValue ? { value: subject.value } : {}));
  useEffect(() => subject.listen((value) => setLatest({ value })), [subject]);
  return latest;
}
