// The pure entry: this module is loaded before the library's own after-each clean-up is registered.
import { screen, waitFor } from '@testing-library/react-native/pure';
import type { ReactTestInstance } from 'react-test-renderer';

type AnimatedStyle = { width?: unknown; transform?: unknown };

/** The panel's width and how far it is slid out of sight, read from its animated style. */
function panelOf(menu: ReactTestInstance): { hidden: number; width: number } | undefined {
  // Loaded here, not at the top: every test file runs this check, most of them with no menu drawn.
  // (Typed here: the web build's type-check resolves the library's web stub, which takes nothing.)
  const { getAnimatedStyle } = require('react-native-reanimated') as { getAnimatedStyle: (node: ReactTestInstance) => unknown };
  for (const node of menu.findAll((n) => typeof n.type === 'string' && n.props.jestAnimatedStyle !== undefined)) {
    const style = getAnimatedStyle(node) as AnimatedStyle;
    if (typeof style.width !== 'number' || !Array.isArray(style.transform)) continue;
    const shift = (style.transform as Record<string, unknown>[]).find((step) => typeof step.translateX === 'number');
    if (shift) return { hidden: Math.abs(shift.translateX as number), width: style.width };
  }
  return undefined;
}

/**
 * Waits until every side menu drawn has come to rest where its `open` prop puts it. The menu slides
 * on a spring that runs on its own frames for most of a second; one still moving when its page is
 * unmounted goes on stepping after the test (and keeps a Jest worker from exiting in time).
 */
export async function untilSideMenusRest(): Promise<void> {
  // Nothing drawn, or the test has unmounted what it drew.
  if (screen.isDetached || screen.toJSON() === null) return;
  // Found by name, so that the check does not load the menu (and its animation library) itself.
  const menus = () => screen.UNSAFE_root.findAll((node) => typeof node.type === 'function' && node.type.name === 'SideMenu');
  if (menus().length === 0) return;
  await waitFor(
    () => {
      for (const menu of menus()) {
        const panel = panelOf(menu);
        expect(panel).toBeDefined();
        expect(panel!.hidden).toBe(menu.props.open ? 0 : panel!.width);
      }
    },
    // The spring steps at most 64 ms of its own time per frame, so on a busy machine it takes longer
    // than its usual ~0.8 s.
    { timeout: 10000 },
  );
}
