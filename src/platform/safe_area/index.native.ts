import type { SafeArea } from './types';

/** The phones keep the provider's own first measurement. */
export const safeArea = {
  initialMetrics: () => null,
} satisfies SafeArea;
