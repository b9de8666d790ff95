import { lazy, Suspense, type ComponentProps } from 'react';
import type { MenuIcon } from './menu_icon';

// The Font Awesome table (its glyph maps are ~100 KB of JSON) is needed only by pages with a
// municipality's menu: one chunk, loaded with the first such icon, instead of the start bundle.
const MenuIconChunk = lazy(() => import('./menu_icon').then((module) => ({ default: module.MenuIcon })));

export function LazyMenuIcon(props: ComponentProps<typeof MenuIcon>) {
  return (
    <Suspense fallback={null}>
      <MenuIconChunk {...props} />
    </Suspense>
  );
}
