/*
 * Checks the navigation and sandbox rules as plain functions, then the iframe `WebView`, then the
 * fake one. The iframe tests call the frame's `onLoad` prop by hand, so the history they assert on
 * depends on how many loads they simulate. In the fake's test, `webViewFake.current` plays the
 * page and its user while the ref plays the app.
 */
import { createRef } from 'react';
import { act, render } from '@testing-library/react-native';
import { allowsFollowingNavigation, allowsNavigation, sandboxFor } from '../navigation_rule';
import { WebView as IframeWebView } from '../index.web';
import { webViewFake, WebView as FakeWebView } from '../fake';
import type { WebViewHandle } from '../types';

describe('the navigation rule', () => {
  it.each([
    ['https://konak.bel.tr/e-hizmet', true, undefined],
    ['http://konak.bel.tr', true, undefined],
    ['data:text/html;charset=utf-8,%3Ch1%3E', true, undefined],
    ['intent://scan#Intent;scheme=zxing;end', false, undefined],
    ['javascript:alert(1)', false, undefined],
    ['file:///etc/passwd', false, undefined],
    ['tel:4441234', false, undefined],
    ['https://elsewhere.example/', false, (r: { url: string }) => r.url.startsWith('https://konak.bel.tr')],
  ] satisfies [string, boolean, ((r: { url: string }) => boolean) | undefined][])('%s: allowed %s', (url, allowed, rule) => {
    expect(allowsNavigation({ url, isTopFrame: true }, rule)).toBe(allowed);
  });

  // The data URI accepted in the table above is refused here: such a page may be the one given,
  // but not one navigated to afterwards. The upper-case row with a leading space shows that the
  // scheme is not matched literally.
  it.each([
    ['https://konak.bel.tr/e-hizmet', true],
    ['data:text/html;charset=utf-8,%3Ch1%3E', false],
    [' DATA:text/html,x', false],
    // Read as a browser reads them: a tab inside the scheme and a control character before it vanish.
    ['da\tta:text/html,x', false],
    ['\u0001data:text/html,x', false],
    ['javascript:alert(1)', false],
  ])('after the given page, %s: allowed %s', (url, allowed) => {
    expect(allowsFollowingNavigation({ url, isTopFrame: true }, undefined)).toBe(allowed);
  });

  it('lets no script run in a frame with JavaScript off, and never popups or top navigation', () => {
    expect(sandboxFor(false).split(' ')).not.toContain('allow-scripts');
    for (const on of [true, false]) {
      // Matched as substrings rather than whole tokens, so longer variants such as
      // `allow-top-navigation-by-user-activation` would fail as well.
      expect(sandboxFor(on)).not.toMatch(/allow-popups|allow-top-navigation|allow-modals|allow-downloads/);
    }
    expect(sandboxFor(true).split(' ')).toContain('allow-scripts');
    // A scripted page of the app's own origin never keeps that origin.
    expect(sandboxFor(true, { sameOriginAsApp: true }).split(' ')).toEqual(['allow-scripts', 'allow-forms']);
    // With scripts off the origin is kept even for the app's own pages; the exact match also rules
    // out `allow-forms`.
    expect(sandboxFor(false, { sameOriginAsApp: true })).toBe('allow-same-origin');
  });
});

describe('the browser variant', () => {
  // `UNSAFE_getByType` throws unless exactly one iframe is rendered, so each use also checks that.
  const frame = (utils: ReturnType<typeof render>) => utils.UNSAFE_getByType('iframe' as never) as unknown as { props: Record<string, unknown> };

  it('writes a page built as an HTML data URI into the frame itself, in a sandbox without scripts', () => {
    const utils = render(<IframeWebView source={{ uri: 'data:text/html;charset=utf-8,%3Ch1%3Ex%3C%2Fh1%3E' }} javaScriptEnabled={false} />);
    const props = frame(utils).props;
    expect(props.sandbox).toBe('allow-same-origin');
    // The part after the comma is percent-decoded, `%3Ch1%3E` becoming `<h1>`, and `src` stays
    // unset.
    expect([props.src, props.srcDoc]).toEqual([undefined, '<h1>x</h1>']);
  });

  it('keeps its history when the page re-renders it with a new but equal source', () => {
    const ref = createRef<WebViewHandle>();
    const starts: (string | undefined)[] = [];
    // Each call builds a new `source` object, so a re-render with the same address differs in
    // identity but not in value.
    const view = (uri: string) => <IframeWebView ref={ref} source={{ uri }} javaScriptEnabled onLoadStart={(e) => starts.push(e.url)} />;
    const utils = render(view('https://konak.bel.tr/e'));
    // The prop is looked up on every call because a render may have replaced the handler.
    const onLoad = () => (frame(utils).props.onLoad as () => void)();
    act(() => onLoad());
    // The first load is the given page; a second one with the source unchanged counts as a
    // navigation inside the frame, which gives the history an entry to go back to.
    act(() => onLoad());
    expect(ref.current?.canGoBack()).toBe(true);

    utils.rerender(view('https://konak.bel.tr/e'));
    expect(ref.current?.canGoBack()).toBe(true);
    // A single entry shows that the equal source did not start another load.
    expect(starts).toEqual(['https://konak.bel.tr/e']);

    // Another address is a new first page.
    utils.rerender(view('https://konak.bel.tr/other'));
    expect(ref.current?.canGoBack()).toBe(false);
  });

  it('loads nothing for an address the rule refuses', () => {
    const utils = render(<IframeWebView source={{ uri: 'https://elsewhere.example/' }} javaScriptEnabled shouldStartLoad={() => false} />);
    expect(frame(utils).props.src).toBeUndefined();
    // A refused address leaves an empty document in the frame, not an undefined `srcDoc`.
    expect(frame(utils).props.srcDoc).toBe('');
  });

  it('reports the end of each load; going back never leaves its own pages', () => {
    const ends: (string | undefined)[] = [];
    const ref = createRef<WebViewHandle>();
    const utils = render(<IframeWebView ref={ref} source={{ html: '<a href="https://x.tr">x</a>' }} javaScriptEnabled={false} onLoadEnd={(e) => ends.push(e.url)} />);
    const onLoad = frame(utils).props.onLoad as () => void;
    act(() => onLoad());
    expect(ends).toHaveLength(1);
    // One load is only the given HTML, so there is nothing behind it; the second load below stands
    // for a followed link.
    expect(ref.current?.canGoBack()).toBe(false);
    act(() => onLoad());
    expect(ref.current?.canGoBack()).toBe(true);
  });
});

describe('the fake', () => {

  it('plays links, history and messages the way the page would', () => {
    const messages: string[] = [];
    const ref = createRef<WebViewHandle>();
    render(<FakeWebView ref={ref} source={{ uri: 'https://a.tr/1' }} javaScriptEnabled messageChannel={{ name: 'Toaster', onMessage: (m) => messages.push(m) }} />);
    const view = webViewFake.current!;
    expect(view.tapLink('https://a.tr/2')).toBe(true);
    // Going back from `/2` to `/1` keeps `/2` ahead, hence `canGoForward()` is true.
    act(() => ref.current?.goBack());
    expect(view.currentUrl).toBe('https://a.tr/1');
    expect(ref.current?.canGoForward()).toBe(true);
    expect(view.postMessage('Toaster', 'merhaba')).toBe(true);
    // The name must match the channel passed as a prop: `Other` yields false and its text never
    // reaches `messages`.
    expect(view.postMessage('Other', 'x')).toBe(false);
    expect(messages).toEqual(['merhaba']);
  });
});
