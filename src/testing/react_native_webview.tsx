import { Component } from 'react';
import { Platform, View } from 'react-native';

/**
 * A stand-in of react-native-webview's JavaScript API for tests of the native web view variant. It
 * records its props and plays the page: the load of the given source, a tapped link (asking
 * `onShouldStartLoadWithRequest` as the library does: on iOS for every load, on Android for every load
 * but the first), history, and a page script that runs the injected script against a stand-in window
 * and posts a message through it.
 */

type Props = Record<string, unknown> & {
  source?: { uri?: string; html?: string };
  javaScriptEnabled?: boolean;
  injectedJavaScriptBeforeContentLoaded?: string;
  onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame: boolean; navigationType: string; mainDocumentURL?: string }) => boolean;
  onLoadStart?: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd?: (event: { nativeEvent: { url: string } }) => void;
  onNavigationStateChange?: (state: { url: string; title: string; loading: boolean; canGoBack: boolean; canGoForward: boolean }) => void;
  onMessage?: (event: { nativeEvent: { data: string } }) => void;
};

export const reactNativeWebView = {
  views: [] as WebViewStandIn[],
  reset() {
    this.views = [];
  },
  get current(): WebViewStandIn {
    const view = this.views.at(-1);
    if (!view) throw new Error('no web view drawn');
    return view;
  },
};

class WebViewStandIn extends Component<Props> {
  /** Addresses of the loaded pages, oldest first ("about:blank" for an HTML source). */
  history: string[] = [];
  index = -1;
  /** What the page's scripts see as `window`, once a page with scripts has loaded. */
  private pageWindow: Record<string, unknown> | undefined;

  override componentDidMount() {
    reactNativeWebView.views.push(this);
    this.loadSource();
  }

  override componentDidUpdate(previous: Props) {
    // A source of other content is a new first page.
    if (JSON.stringify(previous.source) !== JSON.stringify(this.props.source)) this.loadSource();
  }

  private loadSource() {
    const { source } = this.props;
    const url = source?.uri ?? 'about:blank';
    // Android asks no one about the first load; iOS asks for it as for any other.
    if (source?.uri !== undefined && Platform.OS === 'ios' && !this.asks(url, 'other')) return;
    this.enter(url, true);
  }

  get currentUrl(): string | undefined {
    return this.history[this.index];
  }

  private asks(url: string, navigationType: string): boolean {
    return this.props.onShouldStartLoadWithRequest?.({ url, isTopFrame: true, navigationType, mainDocumentURL: url }) ?? true;
  }

  private enter(url: string, replace: boolean) {
    if (replace) this.history = [url];
    else this.history = [...this.history.slice(0, this.index + 1), url];
    this.index = this.history.length - 1;
    this.loaded();
  }

  private loaded() {
    const url = this.currentUrl!;
    this.props.onLoadStart?.({ nativeEvent: { url } });
    this.pageWindow = undefined;
    if (this.props.javaScriptEnabled !== false) {
      const window: Record<string, unknown> = {
        ReactNativeWebView: { postMessage: (data: string) => this.props.onMessage?.({ nativeEvent: { data: String(data) } }) },
      };
      const script = this.props.injectedJavaScriptBeforeContentLoaded;
      if (script) new Function('window', script)(window);
      this.pageWindow = window;
    }
    this.props.onNavigationStateChange?.({ url, title: '', loading: false, canGoBack: this.index > 0, canGoForward: this.index < this.history.length - 1 });
    this.props.onLoadEnd?.({ nativeEvent: { url } });
  }

  /** The user taps a link to `url`; yields whether the view went there. */
  tapLink(url: string): boolean {
    if (!this.asks(url, 'click')) return false;
    this.enter(url, false);
    return true;
  }

  /** The page's script calls `window[name].postMessage(message)`; yields whether it could. */
  postMessage(name: string, message: string): boolean {
    const channel = this.pageWindow?.[name] as { postMessage?: (m: string) => void } | undefined;
    if (!channel?.postMessage) return false;
    channel.postMessage(message);
    return true;
  }

  goBack() {
    if (this.index <= 0) return;
    this.index--;
    this.loaded();
  }

  goForward() {
    if (this.index >= this.history.length - 1) return;
    this.index++;
    this.loaded();
  }

  reload() {
    if (this.index >= 0) this.loaded();
  }

  override render() {
    return <View testID={this.props.testID as string | undefined} accessibilityLabel={this.props.accessibilityLabel as string | undefined} />;
  }
}

export const reactNativeWebViewApi = { __esModule: true, WebView: WebViewStandIn, default: WebViewStandIn };
