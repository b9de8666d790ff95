import { createRef } from 'react';
import { act, render } from '@testing-library/react-native';
import { allowsNavigation, sandboxFor } from '../navigation_rule';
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

  it('lets no script run in a frame with JavaScript off, and never popups or top navigation', () => {
    expect(sandboxFor(false).split(' ')).not.toContain('allow-scripts');
    for (const on of [true, false]) {
      expect(sandboxFor(on)).not.toMatch(/allow-popups|allow-top-navigation|allow-modals|allow-downloads/);
    }
    expect(sandboxFor(true).split(' ')).toContain('allow-scripts');
  });
});

describe('the browser variant', () => {
  const frame = (utils: ReturnType<typeof render>) => utils.UNSAFE_getByType('iframe' as never) as unknown as { props: Record<string, unknown> };

  it('frames a data URI in a sandbox without scripts', () => {
    const utils = render(<IframeWebView source={{ uri: 'data:text/html;charset=utf-8,%3Ch1%3Ex%3C%2Fh1%3E' }} javaScriptEnabled={false} />);
    const props = frame(utils).props;
    expect(props.sandbox).toBe('allow-same-origin');
    expect(props.src).toBe('data:text/html;charset=utf-8,%3Ch1%3Ex%3C%2Fh1%3E');
  });

  it('loads nothing for an address the rule refuses', () => {
    const utils = render(<IframeWebView source={{ uri: 'https://elsewhere.example/' }} javaScriptEnabled shouldStartLoad={() => false} />);
    expect(frame(utils).props.src).toBeUndefined();
    expect(frame(utils).props.srcDoc).toBe('');
  });

  it('reports the end of each load; going back never leaves its own pages', () => {
    const ends: (string | undefined)[] = [];
    const ref = createRef<WebViewHandle>();
    const utils = render(<IframeWebView ref={ref} source={{ html: '<a href="https://x.tr">x</a>' }} javaScriptEnabled={false} onLoadEnd={(e) => ends.push(e.url)} />);
    const onLoad = frame(utils).props.onLoad as () => void;
    act(() => onLoad());
    expect(ends).toHaveLength(1);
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
    act(() => ref.current?.goBack());
    expect(view.currentUrl).toBe('https://a.tr/1');
    expect(ref.current?.canGoForward()).toBe(true);
    expect(view.postMessage('Toaster', 'merhaba')).toBe(true);
    expect(view.postMessage('Other', 'x')).toBe(false);
    expect(messages).toEqual(['merhaba']);
  });
});
