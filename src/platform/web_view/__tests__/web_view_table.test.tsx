/*
 * Holds two implementations of the web view to one table of expectations: the scriptable fake, and
 * the native variant running over a test double of react-native-webview. An adapter for either one
 * gives the cases the same controls, so a case renders a view, plays the user or the page through
 * the adapter, and reads back the address shown. A difference between the fake and the native
 * variant therefore fails a case here. The last group looks at the settings that the native
 * variant alone passes to its library.
 */
import { createRef, type ComponentType } from 'react';
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { reactNativeWebView } from '../../../testing/react_native_webview';
import { WebView as FakeWebView, webViewFake } from '../fake';
import type { WebViewHandle, WebViewProps } from '../types';

jest.mock('react-native-webview', () => jest.requireActual('../../../testing/react_native_webview').reactNativeWebViewApi);

// The set-up maps the facility (this very file) to its fake: the native variant is loaded as it is.
const NativeWebView = jest.requireActual<typeof import('../index.native')>('../index.native').WebView;

/**
 * The controls act on the view mounted last, so a case has to render before it taps or posts.
 */
interface Implementation {
  WebView: ComponentType<WebViewProps>;
  /** The address the view shows, undefined when it loaded nothing. */
  currentUrl: () => string | undefined;
  tapLink: (url: string) => boolean;
  postMessage: (channel: string, message: string) => boolean;
}

/**
 * The name in front goes into the test titles, which tells which variant broke.
 */
const implementations: [string, Implementation][] = [
  [
    'fake',
    {
      WebView: FakeWebView,
      // Undefined both when no view is mounted and when the view's history is empty, as after a
      // refused source.
      currentUrl: () => webViewFake.current?.currentUrl,
      tapLink: (url) => webViewFake.current!.tapLink(url),
      postMessage: (channel, message) => webViewFake.current!.postMessage(channel, message),
    },
  ],
  [
    'native',
    {
      WebView: NativeWebView,
      currentUrl: () => reactNativeWebView.current.currentUrl,
      tapLink: (url) => reactNativeWebView.current.tapLink(url),
      postMessage: (channel, message) => reactNativeWebView.current.postMessage(channel, message),
    },
  ],
];

// The fake needs no such reset here: `current` picks the newest view still mounted, which is the
// one the case has just rendered.
beforeEach(() => reactNativeWebView.reset());

const PAGE = 'https://konak.bel.tr/e-hizmet';

describe.each(implementations)('web view (%s)', (_name, implementation) => {
  const { WebView } = implementation;

  const onlyKonak = (request: { url: string }) => request.url.startsWith('https://konak.bel.tr');
  // A single row carries a rule. Its address passes the scheme check and is refused by the rule;
  // the rows below it have no rule, so their refusal comes from the scheme check alone.
  it.each([
    ['a web page', 'https://konak.bel.tr/borc', true, undefined],
    ['a page the caller’s rule refuses', 'https://elsewhere.example/', false, onlyKonak],
    ['a script address', 'javascript:alert(document.cookie)', false, undefined],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false, undefined],
    ['a file of the phone', 'file:///data/data/tr.belvoro/files/device.json', false, undefined],
    ['a page made up on the spot', 'data:text/html,<script>alert(1)</script>', false, undefined],
    ['the dialler', 'tel:4441234', false, undefined],
  ])('a tapped link to %s (%s): followed %s, and nothing is handed to the system', (_what, url, followed, rule) => {
    render(<WebView source={{ uri: PAGE }} javaScriptEnabled={false} shouldStartLoad={rule} />);
    expect(implementation.currentUrl()).toBe(PAGE);
    let result = false;
    act(() => {
      result = implementation.tapLink(url);
    });
    expect(result).toBe(followed);
    // A refused link must also leave the shown page where it was, not merely report false.
    expect(implementation.currentUrl()).toBe(followed ? url : PAGE);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a file of the phone', 'file:///etc/passwd'],
    ['an address the caller’s rule refuses', 'https://elsewhere.example/'],
  ])('loads nothing when given %s', (_what, uri) => {
    render(<WebView source={{ uri }} javaScriptEnabled shouldStartLoad={(r) => r.url.startsWith('https://konak.bel.tr')} />);
    // The variants differ in what they show instead: the fake's history stays empty, while the
    // native one gives its library an empty HTML page. Not showing the refused address is what
    // they share.
    expect(implementation.currentUrl()).not.toBe(uri);
  });

  it('goes back through the pages it followed', () => {
    const ref = createRef<WebViewHandle>();
    render(<WebView ref={ref} source={{ uri: PAGE }} javaScriptEnabled={false} />);
    // In the fake this makes the history [PAGE, /2] with index 1. Going back sets the index to 0
    // and keeps the second entry, hence no way back but one forward.
    act(() => void implementation.tapLink('https://konak.bel.tr/2'));
    expect(ref.current?.canGoBack()).toBe(true);
    act(() => ref.current?.goBack());
    expect(implementation.currentUrl()).toBe(PAGE);
    expect(ref.current?.canGoBack()).toBe(false);
    expect(ref.current?.canGoForward()).toBe(true);
  });

  it.each([
    [true, ['merhaba']],
    [false, []],
  ])('with scripts on: %s, the page’s messages on its channel arrive: %j', (scripts, arrived) => {
    const messages: string[] = [];
    render(<WebView source={{ uri: PAGE }} javaScriptEnabled={scripts} messageChannel={{ name: 'Toaster', onMessage: (m) => messages.push(m) }} />);
    expect(implementation.postMessage('Toaster', 'merhaba')).toBe(scripts);
    // The name must match even with scripts on, so "x" never reaches `messages`.
    expect(implementation.postMessage('Other', 'x')).toBe(false);
    expect(messages).toEqual(arrived);
  });
});

describe('web view (native) over react-native-webview', () => {
  it('loads a page the app built (a data: address) as its source, and keeps every address inside the app', () => {
    const page = 'data:text/html;charset=utf-8,%3Ch1%3EHaber%3C%2Fh1%3E';
    render(<NativeWebView source={{ uri: page }} javaScriptEnabled={false} />);
    // As a tapped link a data: address is refused in the table above; as the given source it goes
    // through the wider check and loads.
    expect(reactNativeWebView.current.currentUrl).toBe(page);
    const props = reactNativeWebView.current.props;
    expect(props).toMatchObject({ originWhitelist: ['*'], allowFileAccess: false, allowFileAccessFromFileURLs: false, allowUniversalAccessFromFileURLs: false, setSupportMultipleWindows: false, javaScriptEnabled: false });
    // Without scripts and a channel there is nothing to inject.
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });
});
