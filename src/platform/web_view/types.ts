import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The embedded web view.
 *
 * Variants: react-native-webview on Android/iOS, an `<iframe>` in the browser, a scriptable fake in
 * Jest (`webViewFake` in ./fake).
 *
 * Safety defaults, the same in every variant:
 * - file access is off (no `file:` pages, no reads from the app's files);
 * - with `javaScriptEnabled: false` no script of the page runs (native: the engine's switch; web: the
 *   iframe's `sandbox` without `allow-scripts`). Pages built from backend HTML always pass false;
 * - a page cannot open new windows or navigate the app's own window: a link with a target opens in the
 *   same view;
 * - the view never hands a non-web address to the system; `shouldStartLoad` may refuse more.
 *
 * Usage:
 * ```tsx
 * const web = useRef<WebViewHandle>(null);
 * <WebView ref={web} source={{ uri: toHtmlDataUri(page) }} javaScriptEnabled={false}
 *          onLoadEnd={() => setLoading(false)} />
 * web.current?.goBack();
 * ```
 */

/** What to show: an address (http(s) or a "data:" URI), or an HTML text. */
export type WebViewSource =
  | { uri: string }
  | {
      html: string;
      /** Address that relative links and pictures of the HTML resolve against. */
      baseUrl?: string;
    };

/** A navigation the page is about to make (a tapped link, a redirect, a form). */
export interface WebViewRequest {
  url: string;
  /** False for loads of sub-frames. */
  isTopFrame: boolean;
}

/** Where the view stands after a navigation. */
export interface WebViewNavigationState {
  /** The page's address, when the variant can see it (web: only for pages of the app's origin). */
  url?: string;
  title?: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

/**
 * A named message channel: the page calls `window[name].postMessage(text)` and `onMessage` receives the
 * text. Needs `javaScriptEnabled`; with scripts off the page has no way to send, so the channel is inert.
 * On the web the page posts `{ channel: name, message: text }` to its parent window instead (a browser
 * cannot add an object to another origin's page).
 */
export interface WebViewMessageChannel {
  name: string;
  onMessage: (message: string) => void;
}

export interface WebViewProps {
  /** Absent: the view stays blank until a source is given (a page built after the view exists). */
  source?: WebViewSource;
  /** Whether the page's scripts run. No default on purpose: every caller decides. */
  javaScriptEnabled: boolean;
  /** A page (the first one, or one reached by a link) has finished loading, successfully or not. */
  onLoadEnd?: (event: { url?: string }) => void;
  /** A page started loading. */
  onLoadStart?: (event: { url?: string }) => void;
  /** The view's history or address changed. */
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /**
   * The navigation rule: called before the page navigates; return false to stay on the current page.
   * Absent: every web navigation is allowed and opens in the same view. Addresses with another scheme
   * than http, https, data or about are refused before the rule is asked, and so is a data: address
   * anywhere but as the given source.
   * Web variant: the rule is applied to the source and to every navigation the framed page starts
   * while the app can reach it (pages the app wrote, pages of its own origin: links, forms, refreshes);
   * a page of another origin keeps its navigations to itself and is contained by the sandbox instead.
   */
  shouldStartLoad?: (request: WebViewRequest) => boolean;
  messageChannel?: WebViewMessageChannel;
  /** Swiping back and forward through the history (iOS). Default true. */
  gestureNavigationEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** The history controls. */
  ref?: Ref<WebViewHandle>;
}

/** History controls, reached through the component's ref. */
export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
  /** Whether there is a page to go back to / forward to (as last reported by the view). */
  canGoBack(): boolean;
  canGoForward(): boolean;
}

export type WebViewComponent = ComponentType<WebViewProps>;
