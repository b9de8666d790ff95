import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { allowsFollowingNavigation, allowsNavigation } from './navigation_rule';
import type { WebViewComponent, WebViewHandle, WebViewProps, WebViewSource } from './types';

/** One mounted fake view: what it was given, and the page's side of the story for tests to play. */
export class FakeWebViewInstance {
  props: WebViewProps;
  /** Addresses of the pages loaded in this view, oldest first ("about:html" for an HTML source). */
  readonly history: string[] = [];
  index = -1;
  readonly calls = { back: 0, forward: 0, reload: 0 };
  mounted = true;

  constructor(props: WebViewProps) {
    this.props = props;
  }

  get source(): WebViewSource | undefined {
    return this.props.source;
  }

  /** The loaded document's text: the HTML, or the decoded body of a "data:" address. */
  get pageText(): string | undefined {
    const source = this.props.source;
    if (!source) return undefined;
    if ('html' in source) return source.html;
    const match = /^data:[^,]*?(;base64)?,(.*)$/s.exec(source.uri);
    if (!match) return undefined;
    return match[1] ? Buffer.from(match[2], 'base64').toString('utf8') : decodeURIComponent(match[2]);
  }

  /** Whether the page's scripts could run. */
  get runsScripts(): boolean {
    return this.props.javaScriptEnabled;
  }

  /** The page (current source, or the given address) has finished loading. */
  finishLoad(url?: string): void {
    this.props.onLoadEnd?.({ url: url ?? this.currentUrl });
    this.reportNavigation();
  }

  /** The user taps a link: the rule decides (a data: address only ever as the given source); an allowed link loads in this view. Returns whether it did. */
  tapLink(url: string): boolean {
    if (!allowsFollowingNavigation({ url, isTopFrame: true }, this.props.shouldStartLoad)) return false;
    this.history.splice(this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
    this.props.onLoadStart?.({ url });
    this.finishLoad(url);
    return true;
  }

  /** The page's script posts a message on a channel; nothing arrives when scripts are off. */
  postMessage(channel: string, message: string): boolean {
    const own = this.props.messageChannel;
    if (!this.runsScripts || !own || own.name !== channel) return false;
    own.onMessage(message);
    return true;
  }

  get currentUrl(): string | undefined {
    return this.history[this.index];
  }

  readonly handle: WebViewHandle = {
    goBack: () => {
      this.calls.back++;
      if (this.index > 0) this.moveTo(this.index - 1);
    },
    goForward: () => {
      this.calls.forward++;
      if (this.index < this.history.length - 1) this.moveTo(this.index + 1);
    },
    reload: () => {
      this.calls.reload++;
      if (this.index >= 0) this.moveTo(this.index);
    },
    canGoBack: () => this.index > 0,
    canGoForward: () => this.index < this.history.length - 1,
  };

  private moveTo(index: number): void {
    this.index = index;
    this.props.onLoadStart?.({ url: this.currentUrl });
    this.finishLoad();
  }

  private reportNavigation(): void {
    this.props.onNavigationStateChange?.({
      url: this.currentUrl,
      loading: false,
      canGoBack: this.handle.canGoBack(),
      canGoForward: this.handle.canGoForward(),
    });
  }

  /** A new source replaces the history with its page. */
  load(source: WebViewSource | undefined): void {
    this.history.length = 0;
    this.index = -1;
    if (!source) return;
    const url = 'html' in source ? 'about:html' : source.uri;
    if ('uri' in source && !allowsNavigation({ url, isTopFrame: true }, this.props.shouldStartLoad)) return;
    this.history.push(url);
    this.index = 0;
    this.props.onLoadStart?.({ url });
  }
}

/** Control of the fake web views mounted in a test. */
export const webViewFake = {
  views: [] as FakeWebViewInstance[],
  /** The most recently mounted view that is still mounted. */
  get current(): FakeWebViewInstance | undefined {
    return [...this.views].reverse().find((v) => v.mounted);
  },
  reset() {
    this.views.length = 0;
  },
};

function FakeWebView(props: WebViewProps) {
  const instance = useRef<FakeWebViewInstance | null>(null);
  if (!instance.current) {
    instance.current = new FakeWebViewInstance(props);
    webViewFake.views.push(instance.current);
  }
  const view = instance.current;
  view.props = props;

  useImperativeHandle(props.ref, () => view.handle, [view]);

  // The same source given again (a new object of equal content) is not a new load.
  const sourceKey = JSON.stringify(props.source ?? null);
  useEffect(() => {
    view.load(view.props.source);
  }, [view, sourceKey]);

  useEffect(
    () => () => {
      view.mounted = false;
    },
    [view],
  );

  return <View testID={props.testID ?? 'web-view'} accessibilityLabel={props.accessibilityLabel} style={props.style} />;
}

export const WebView = FakeWebView satisfies WebViewComponent;
export type { WebViewHandle, WebViewProps, WebViewSource } from './types';
