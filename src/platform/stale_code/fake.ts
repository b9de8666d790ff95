import type { StaleCode } from './types';

/** Tests say whether a failed fetch counts as replaced code, and see the reloads it started. */
export const staleCodeFake = {
  replaced: false,
  reloads: [] as unknown[],
  reset() {
    this.replaced = false;
    this.reloads = [];
  },
};

export const staleCode = {
  async reloadIfReplaced(error) {
    if (!staleCodeFake.replaced) return false;
    staleCodeFake.reloads.push(error);
    return true;
  },
} satisfies StaleCode;
