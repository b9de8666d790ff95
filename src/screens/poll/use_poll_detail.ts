import { useEffect, useRef, useState } from 'react';
import { Poll } from '../../models/poll';
import { alerting, type UiContext } from '../../utils/ui_context';

/**
 * Loads the poll by its identifier each time `drawn` changes (the pages ask again at every redraw
 * that matters: opening, a choice, the start and the end of a vote). The last reply stays on screen
 * while a newer one is awaited; a late reply never replaces a newer one.
 */
export function usePollDetail(context: UiContext, pollId: number | undefined, drawn: number): Poll | undefined {
  const [poll, setPoll] = useState<Poll>();
  const latest = useRef(0);
  useEffect(() => {
    const ticket = ++latest.current;
    void alerting(context, Poll.getPollDetail(pollId)).then((loaded) => {
      if (ticket === latest.current && context.isMounted()) setPoll(loaded);
    });
  }, [context, pollId, drawn]);
  return poll;
}
