import { useImperativeHandle, useRef } from 'react';
import { WebView as LibraryWebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import { allowsFollowingNavigation, allowsNavigation } from './navigation_rule';
import type { WebViewComponent, WebViewHandle, WebViewProps } from './types';

// The library's class type defaults its extra-props parameter to `undefined`, which makes its props
// `never`; fixing the parameter to "no extra props" gives the real prop types (same class at run time).
const NativeWebView = LibraryWebView<object>;
type NativeWebView = InstanceType<typeof NativeWebView>;

/** Gives the page `window[name].postMessage(text)`, forwarded tagged with the channel's name. */
function channelScript(name: string): string {
  const key = JSON.stringify(name);
  return `(function(){var k=${key};window[k]={postMessage:function(m){window.ReactNativeWebView.postMessage(JSON.stringify({channel:k,message:String(m)}));}};})();true;`;
}

function WebViewNative({ source, javaScriptEnabled, onLoadEnd, onLoadStart, onNavigationStateChange, shouldStartLoad, messageChannel, gestureNavigationEnabled = true, style, testID, accessibilityLabel, ref }: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  const history = useRef({ canGoBack: false, canGoForward: false });

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
      reload: () => view.current?.reload(),
      canGoBack: () => history.current.canGoBack,
      canGoForward: () => history.current.canGoForward,
    }),
    [],
  );

  const onNavigation = (state: WebViewNavigation) => {
    history.current = { canGoBack: state.canGoBack, canGoForward: state.canGoForward };
    onNavigationStateChange?.({ url: state.url, title: state.title, loading: state.loading, canGoBack: state.canGoBack, canGoForward: state.canGoForward });
  };

  const onMessage = (event: WebViewMessageEvent) => {
    if (!messageChannel) return;
    try {
      const data = JSON.parse(event.nativeEvent.data) as { channel?: unknown; message?: unknown };
      if (data.channel === messageChannel.name && typeof data.message === 'string') messageChannel.onMessage(data.message);
    } catch {
      // Not one of ours.
    }
  };

  return (
    <NativeWebView
      ref={view}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={style}
      // Without a source the view shows a blank page until one is given. Android asks
      // `onShouldStartLoadWithRequest` nothing about the first load: the given address is checked here.
      source={source && (!('uri' in source) || allowsNavigation({ url: source.uri, isTopFrame: true }, shouldStartLoad)) ? source : { html: '' }}
      javaScriptEnabled={javaScriptEnabled}
      injectedJavaScriptBeforeContentLoaded={javaScriptEnabled && messageChannel ? channelScript(messageChannel.name) : undefined}
      onMessage={messageChannel ? onMessage : undefined}
      // No file access of any kind.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      // Links with a target open in this view, not in a new window or the system browser.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      // The library hands addresses outside its whitelist to the system itself (intent:, market: ...).
      // Everything passes it here, so that the rule below decides and nothing leaves the app.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => {
        const next = { url: request.url, isTopFrame: request.isTopFrame ?? true };
        // The given address itself (a page the app built may be a data: URI); anything after it is checked harder.
        const given = source && 'uri' in source && source.uri === request.url;
        return given ? allowsNavigation(next, shouldStartLoad) : allowsFollowingNavigation(next, shouldStartLoad);
      }}
      onLoadStart={(event) => onLoadStart?.({ url: event.nativeEvent.url })}
      onLoadEnd={(event) => onLoadEnd?.({ url: event.nativeEvent.url })}
      onNavigationStateChange={onNavigation}
      allowsBackForwardNavigationGestures={gestureNavigationEnabled}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      geolocationEnabled={false}
      mixedContentMode="never"
    />
  );
}

export const WebView = WebViewNative satisfies WebViewComponent;
export type { WebViewHandle, WebViewProps, WebViewSource } from './types';
