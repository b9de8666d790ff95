/**
 * Accessibility checks run inside the page: axe-core injected from its npm package, the size of every
 * control's touch area, and text or controls cut off by the window.
 */
import type { Page } from 'playwright-core';

const axeSource = require.resolve('axe-core/axe.min.js');

export interface Violation {
  id: string;
  impact: string;
  nodes: number;
  targets: string[];
}

export interface Audit {
  state: string;
  viewport: string;
  counts: Record<'critical' | 'serious' | 'moderate' | 'minor', number>;
  violations: Violation[];
  smallTargets?: string[];
  clipped?: string[];
}

/** tsx names the helper functions inside `page.evaluate` with `__name`, which the page does not have. */
async function nameHelper(page: Page) {
  await page.evaluate('window.__name = window.__name || ((f) => f)');
}

/** Runs every axe rule (WCAG 2.x A/AA and best practices) on the page as it stands. */
export async function auditPage(page: Page, state: string, viewport: string, rules?: string[]): Promise<Audit> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  await nameHelper(page);
  const violations = await page.evaluate(async (only) => {
    type Node = { target: string[]; html: string; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] };
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: { id: string; impact: string; nodes: Node[] }[] }> } }).axe;
    // A colour pair reads "fg on bg ratio:1"; other nodes are named by their selector.
    const describe = (n: Node) => {
      const data = n.any.find((c) => c.data?.fgColor)?.data;
      const html = n.html.replace(/\s+/g, ' ').slice(0, 80);
      return data ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1 ${html}` : `${n.target.join(' ')} ${html}`;
    };
    // The pages' own HTML inside iframes is the backend's; the sweep covers the app around it.
    const options = only ? { resultTypes: ['violations'], runOnly: { type: 'rule', values: only } } : { resultTypes: ['violations'] };
    const result = await axe.run({ exclude: [['iframe']] }, options);
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length, targets: v.nodes.map(describe) }));
  }, rules);
  const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const v of violations) counts[v.impact as keyof typeof counts] += v.nodes;
  return { state, viewport, counts, violations };
}

const controlSelector = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="switch"], [role="radio"], [role="tab"], [role="menuitem"], [role="checkbox"]';

/** Controls whose touch area is under 44×44 CSS px (the web has no hit slop: the box is the area). */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // The map library's own controls and markers are drawn by it.
      if (el.closest('.leaflet-container')) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      // A control drawn smaller may lie on a wider touch area that takes the taps around it.
      const areas = Array.from(el.parentElement?.parentElement?.querySelectorAll('[data-testid="touch-area"]') ?? []).map((a) => a.getBoundingClientRect());
      if (areas.some((a) => a.width >= 43.5 && a.height >= 43.5 && a.left <= rect.left && a.right >= rect.right && a.top <= rect.top && a.bottom >= rect.bottom)) continue;
      if (rect.width < 43.5 || rect.height < 43.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
        out.push(`${name} ${Math.round(rect.width)}×${Math.round(rect.height)}`);
      }
    }
    return out;
  }, controlSelector);
}

/**
 * Controls pushed out of the window and titles cut short: what 200 % zoom must not do. Only the top
 * page is looked at (pages under it stay in the document, covered).
 */
export async function clipped(page: Page): Promise<string[]> {
  await nameHelper(page);
  return page.evaluate((selector) => {
    const out: string[] = [];
    const width = window.innerWidth;
    const onTop = (el: Element) => {
      const rect = el.getBoundingClientRect();
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), width - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), window.innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    };
    const scrollsSideways = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && p.scrollWidth > p.clientWidth) return true;
      }
      return false;
    };
    // A dialog or an open menu covers the page on purpose.
    const layerOpen = Array.from(document.querySelectorAll('[role="alertdialog"], [role="menu"]')).some((el) => !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('.leaflet-container') || el.closest('[aria-hidden="true"]')) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || rect.bottom < 0 || rect.top > window.innerHeight) continue;
      if ((rect.left < -1 || rect.right > width + 1) && !scrollsSideways(el) && rect.top < window.innerHeight) {
        out.push(`control outside the window: ${el.getAttribute('aria-label') ?? el.textContent?.trim()}`);
      } else if (rect.right > 0 && rect.left < width && !onTop(el) && rect.top >= 0 && rect.bottom <= window.innerHeight) {
        // Covered by something that is not a dialog or menu over the page.
        const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
        if (hit && !layerOpen && el.closest('[data-testid="title-bar"]')) {
          out.push(`control covered: ${el.getAttribute('aria-label')}`);
        }
      }
    }
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3'))) {
      if (!el.closest('[data-testid="title-bar"]')) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || !onTop(el)) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) out.push(`title cut short: ${el.textContent}`);
    }
    return out;
  }, controlSelector);
}

/** Waits until the side menu holding `entry` has slid fully into the window. */
export async function menuShown(page: Page, entry: string): Promise<void> {
  await page.waitForFunction(
    (name) => Array.from(document.querySelectorAll('[role="menuitem"]')).some((el) => el.getAttribute('aria-label') === name && el.getClientRects().length > 0 && Math.abs(el.getBoundingClientRect().left) < 1),
    entry,
  );
}

/** Waits until no side menu lies in the window any more (it slides out). */
export async function menusHidden(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="menu"] [role="menuitem"]')).every((el) => el.getClientRects().length === 0 || el.getBoundingClientRect().right <= 0),
  );
}

/** Waits two animation frames: what a resize or a media change lays out has been drawn. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)))));
}

/**
 * Texts in the window that break a word inside its letters or are cut short: each word of every text
 * node must lie on one line (its Range has one box per line it touches), and no element that hides
 * its overflow (a line clamp, an ellipsis) may hold more text than it shows. Covered pages and
 * `aria-hidden` parts are skipped; `within` limits the look to a part of the page.
 */
export async function brokenWords(page: Page, within = 'body'): Promise<string[]> {
  await nameHelper(page);
  return page.evaluate((selector) => {
    const out: string[] = [];
    const root = document.querySelector(selector);
    if (!root) return [`nothing matches ${selector}`];
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"], .leaflet-container')) return false;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || rect.bottom <= 0 || rect.top >= window.innerHeight || rect.right <= 0 || rect.left >= window.innerWidth) return false;
      const hit = document.elementFromPoint(Math.min(Math.max(rect.left + rect.width / 2, 0), window.innerWidth - 1), Math.min(Math.max(rect.top + rect.height / 2, 0), window.innerHeight - 1));
      return hit !== null && (el.contains(hit) || hit.contains(el));
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const cut = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || !text.trim() || !shown(parent)) continue;
      for (const match of text.matchAll(/[^\s]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (lines.size > 1) out.push(`word broken: "${match[0]}" in "${text.trim().slice(0, 40)}"`);
      }
      for (let el: Element | null = parent; el && el !== root.parentElement; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        if (style.overflowX === 'auto' || style.overflowX === 'scroll' || style.overflowY === 'auto' || style.overflowY === 'scroll') break;
        const html = el as HTMLElement;
        if ((html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 1) && !cut.has(el)) {
          cut.add(el);
          out.push(`text cut: "${(el.textContent ?? '').trim().slice(0, 40)}"`);
        }
        break;
      }
    }
    return out;
  }, within);
}
