import type { StaleCode } from './types';

/** An installed app carries all of its code: no piece of it can go missing. */
export const staleCode = {
  reloadIfReplaced: (_error: unknown) => Promise.resolve(false),
} satisfies StaleCode;
