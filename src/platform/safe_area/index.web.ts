import type { Metrics } from 'react-native-safe-area-context';
import type { SafeArea } from './types';

const sides = ['top', 'bottom', 'left', 'right'] as const;

/**
 * Measured the way the provider measures on the web (a hidden fixed element padded by the browser's
 * `env(safe-area-inset-*)`, or `constant()` where only that is known), but at once: the app is drawn
 * in the provider's first commit. The provider still measures and follows every later change.
 */
export const safeArea = {
  initialMetrics(): Metrics | null {
    if (typeof document === 'undefined' || !document.body) return null;
    const fn = typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') && !CSS.supports('top: env(safe-area-inset-top)') ? 'constant' : 'env';
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden';
    for (const side of sides) probe.style.setProperty(`padding-${side}`, `${fn}(safe-area-inset-${side})`);
    document.body.appendChild(probe);
    const style = window.getComputedStyle(probe);
    const inset = (side: (typeof sides)[number]) => parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
    const insets = { top: inset('top'), bottom: inset('bottom'), left: inset('left'), right: inset('right') };
    probe.remove();
    return { insets, frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight } };
  },
} satisfies SafeArea;
