import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { allowsNavigation, allowsFollowingNavigation, sandboxFor } from './navigation_rule';
import type { WebViewComponent, WebViewHandle, WebViewProps, WebViewRequest, WebViewSource } from './types';

interface FrameSource {
  src?: string;
  srcDoc?: string;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

const HTML_DATA_URI = /^data:text\/html(;charset=utf-8)?,/i;

/** The page text of a "text/html" data URI the app built itself, or undefined for any other address. */
function htmlOfDataUri(uri: string): string | undefined {
  const match = HTML_DATA_URI.exec(uri);
  if (!match) return undefined;
  try {
    return decodeURIComponent(uri.slice(match[0].length));
  } catch {
    return undefined;
  }
}

/**
 * What the frame loads. A page the app built (HTML, or an HTML data URI) is written into the frame
 * as its document: with scripts off it stays readable from here, so its navigations can be checked,
 * and the app's own frame policy (http(s) frames only) does not have to admit data: addresses.
 */
function frameSource(source: WebViewSource | undefined, rule: WebViewProps['shouldStartLoad']): FrameSource {
  if (!source) return { srcDoc: '' };
  if ('html' in source) {
    const base = source.baseUrl ? `<base href="${escapeAttribute(source.baseUrl)}">` : '';
    return { srcDoc: base + source.html };
  }
  const html = htmlOfDataUri(source.uri);
  if (html !== undefined) return { srcDoc: html };
  return allowsNavigation({ url: source.uri, isTopFrame: true }, rule) ? { src: source.uri } : { srcDoc: '' };
}

/** Equal sources give equal keys: a page that re-renders with a new but equal object keeps its history. */
function sourceKey(source: WebViewSource | undefined): string {
  if (!source) return '';
  return 'html' in source ? `html:${source.baseUrl ?? ''}\n${source.html}` : `uri:${source.uri}`;
}

/** The page's own origin; none outside a browser page. */
function appLocation(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location?.href;
}

/** The origin of an address, or undefined when it has none that a browser would compare. */
function originOf(url: string | undefined): string | undefined {
  const base = appLocation();
  if (!url || !base) return undefined;
  try {
    const origin = new URL(url, base).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Address and title of the framed page; a page of another origin keeps both to itself. */
function framedPage(frame: HTMLIFrameElement | null): { url?: string; title?: string } {
  try {
    const win = frame?.contentWindow;
    return { url: win?.location.href, title: win?.document.title };
  } catch {
    return {};
  }
}

/** The navigation events of a framed page that this window may see (the browser's Navigation API). */
interface NavigateEvent extends Event {
  readonly destination: { url: string };
  readonly cancelable: boolean;
}
interface NavigationTarget {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}

/**
 * Puts the navigation rule in front of every navigation the framed page starts (links, forms, a
 * `<meta http-equiv="refresh">`, scripts). Only possible for a page this window can reach: one of
 * the app's origin or one it wrote itself. Another origin's page is held by the sandbox alone.
 */
function guardNavigations(frame: HTMLIFrameElement | null, allows: (request: WebViewRequest) => boolean): void {
  let navigation: NavigationTarget | undefined;
  try {
    navigation = (frame?.contentWindow as (Window & { navigation?: NavigationTarget }) | null)?.navigation;
  } catch {
    return;
  }
  navigation?.addEventListener('navigate', (event) => {
    if (event.cancelable && !allows({ url: event.destination.url, isTopFrame: true })) event.preventDefault();
  });
}

/**
 * An iframe. Without JavaScript its sandbox omits `allow-scripts`, so no script of the page runs; it never
 * gets `allow-popups` or `allow-top-navigation`, so links open inside the frame. History: the frame's
 * navigations are entries of the window's joint session history, so back and forward move through them;
 * the view counts its own entries and never steps back past its first page.
 */
function WebViewWeb({ source, javaScriptEnabled, onLoadEnd, onLoadStart, onNavigationStateChange, shouldStartLoad, messageChannel, style, testID, accessibilityLabel, ref }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  // Entries behind and ahead of the current page inside this frame.
  const history = useRef({ back: 0, forward: 0, loads: 0, moving: false });
  // The latest rule, read when a navigation happens (a page may pass a new function on every render).
  const rule = useRef(shouldStartLoad);
  rule.current = shouldStartLoad;

  const key = sourceKey(source);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the source's content
  const target = useMemo(() => frameSource(source, rule.current), [key]);
  // A new source gets a new frame: changing a frame's address would add an entry to the browser's
  // history, so the back button would first step back inside the frame instead of leaving the page.
  const [shown, setShown] = useState({ target, key: 0 });
  if (shown.target !== target) setShown({ target, key: shown.key + 1 });
  const frameKey = shown.key;

  useEffect(() => {
    history.current = { back: 0, forward: 0, loads: 0, moving: false };
    onLoadStart?.({ url: target.src });
    // Only a new source starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, generation]);

  const report = useCallback(() => {
    const page = framedPage(frame.current);
    onNavigationStateChange?.({ ...page, loading: false, canGoBack: history.current.back > 0, canGoForward: history.current.forward > 0 });
  }, [onNavigationStateChange]);

  const onLoad = () => {
    const h = history.current;
    h.loads++;
    if (h.moving) {
      h.moving = false;
    } else if (h.loads > 1) {
      // A link or a form inside the frame: a new entry, and nothing ahead any more.
      h.back++;
      h.forward = 0;
    }
    guardNavigations(frame.current, (request) => allowsFollowingNavigation(request, rule.current));
    const page = framedPage(frame.current);
    onLoadEnd?.({ url: page.url ?? target.src });
    report();
  };

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      goBack: () => {
        const h = history.current;
        if (h.back === 0) return;
        h.back--;
        h.forward++;
        h.moving = true;
        window.history.back();
      },
      goForward: () => {
        const h = history.current;
        if (h.forward === 0) return;
        h.forward--;
        h.back++;
        h.moving = true;
        window.history.forward();
      },
      reload: () => {
        try {
          frame.current?.contentWindow?.location.reload();
          history.current.moving = true;
        } catch {
          // Another origin: load the source again.
          setGeneration((g) => g + 1);
        }
      },
      canGoBack: () => history.current.back > 0,
      canGoForward: () => history.current.forward > 0,
    }),
    [],
  );

  useEffect(() => {
    if (!messageChannel || !javaScriptEnabled) return;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (data && data.channel === messageChannel.name && typeof data.message === 'string') messageChannel.onMessage(data.message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [messageChannel, javaScriptEnabled]);

  // A scripted page on the app's own origin must not share that origin: it could reach into the app.
  const sameOriginAsApp = target.src !== undefined && originOf(target.src) === originOf(appLocation());

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        key={`${frameKey}:${generation}:${javaScriptEnabled}`}
        ref={frame}
        title={accessibilityLabel ?? 'web'}
        aria-label={accessibilityLabel}
        sandbox={sandboxFor(javaScriptEnabled, { sameOriginAsApp })}
        referrerPolicy="no-referrer"
        src={target.src}
        srcDoc={target.srcDoc}
        onLoad={onLoad}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#ffffff' } as const;

export const WebView = WebViewWeb satisfies WebViewComponent;
export type { WebViewHandle, WebViewProps, WebViewSource } from './types';

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
