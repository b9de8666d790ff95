import { isFollowableUrl, isNavigableUrl, isWebAddress, mayLeaveApp, schemeOf } from '../url_scheme';

describe('address schemes', () => {
  // url, scheme read, may leave the app (launcher), may load in the web view, a page there may go on to it, is a web address
  it.each([
    ['https://www.konak.bel.tr/duyuru/5', 'https:', true, true, true, true],
    ['http://konak.bel.tr', 'http:', true, true, true, true],
    ['tel:4441234', 'tel:', true, false, false, false],
    ['javascript:alert(1)', 'javascript:', false, false, false, false],
    ['intent://scan#Intent;scheme=zxing;end', 'intent:', false, false, false, false],
    ['file:///etc/passwd', 'file:', false, false, false, false],
    ['data:text/html;charset=utf-8,%3Ch1%3E', 'data:', false, true, false, false],
    ['da\tta:text/html,x', 'data:', false, true, false, false],
    ['about:blank', 'about:', false, true, true, false],
    ['JaVaScRiPt:alert(1)', 'javascript:', false, false, false, false],
    ['HTTPS://EXAMPLE.ORG', 'https:', true, true, true, true],
    ['   javascript:alert(1)', 'javascript:', false, false, false, false],
    ['\u0000\u001f javascript:alert(1)', 'javascript:', false, false, false, false],
    ['java\tscr\nipt:alert(1)', 'javascript:', false, false, false, false],
    ['  https://example.org/a  ', 'https:', true, true, true, true],
    ['ht\ttps://example.org', 'https:', true, true, true, true],
    ['https://', 'https:', true, true, true, false],
    ['https:/path', 'https:', true, true, true, false],
    // The scheme opens the address: one appearing later, or after a character no scheme starts with, is none.
    ['https:/path?x=http://host', 'https:', true, true, true, false],
    ['www.example.org/?u=https://x', undefined, false, false, false, false],
    ['1https://example.org', undefined, false, false, false, false],
    ['www.example.org', undefined, false, false, false, false],
    ['/uploads/complaint.jpg', undefined, false, false, false, false],
    ['', undefined, false, false, false, false],
  ] as const)('%j: scheme %p, leaves %p, navigable %p, followable %p, web %p', (url, scheme, leaves, navigable, followable, web) => {
    expect(schemeOf(url)).toBe(scheme);
    expect(mayLeaveApp(url)).toBe(leaves);
    expect(isNavigableUrl(url)).toBe(navigable);
    expect(isFollowableUrl(url)).toBe(followable);
    expect(isWebAddress(url)).toBe(web);
  });
});
