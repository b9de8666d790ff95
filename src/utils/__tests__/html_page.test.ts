/*
 * Checks how the HTML of a detail page is put together and packed for display. The style sheet
 * text and the record's values go into a fixed frame, whose head also carries the content policy,
 * and the finished page is then turned into a data URI. The markup is compared as exact text, so a
 * changed space or attribute order in the builder fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildDetailPage, DETAIL_PAGE_POLICY, styleSheetText, toHtmlDataUri } from '../html_page';

/**
 * Built from the same policy constant as the page, so the exact comparison checks where the policy
 * stands. What it says is checked on its own further down.
 */
const head = `<!DOCTYPE html><html><head><meta name="viewport" content="initial-scale=1.0"/><meta http-equiv="Content-Security-Policy" content="${DETAIL_PAGE_POLICY}"/><style>`;

describe('the detail page', () => {
  it('carries the style sheet asset verbatim, inlined when the module is compiled', () => {
    const asset = readFileSync(join(__dirname, '../../../assets/css/style.css'), 'utf8');
    // An exact match, so an inlined copy that lags behind the asset fails too.
    expect(styleSheetText).toBe(asset);
  });

  it('joins the pieces in order, "null" for every absent value, the outer block left to the body end', () => {
    // The two closing tags after the last value end "detail" and "inner". None is written for the
    // "news-detail" block.
    const page = buildDetailPage('CSS', { blockClass: 'news-detail', image: undefined, heading: undefined, date: undefined, body: undefined });
    expect(page).toBe(
      `${head}CSS</style></head><body><div class="news-detail"><div class="img"><img src="null" /></div>` +
        '<div class="inner"><h1>null</h1><div class="date">null</div><div class="detail">null</div></div></body></html>',
    );
  });

  it('inserts values unescaped: markup stays markup, a "<" in a title stays as it is', () => {
    const page = buildDetailPage('', { blockClass: 'project-detail', image: 'https://x.tr/a.jpg', heading: 'a < b', date: '', body: '<p><b>Yol</b> çalışması</p>' });
    expect(page).toContain('<div class="project-detail"><div class="img"><img src="https://x.tr/a.jpg" /></div>');
    expect(page).toContain('<h1>a < b</h1><div class="date"></div><div class="detail"><p><b>Yol</b> çalışması</p></div>');
  });

  it('has a policy of its own: nothing runs, frames, submits or moves the base; pictures load over the web', () => {
    // Splits the policy into a map from directive name to its values, so the order of directives
    // does not matter: "img-src http: https: data:" becomes the key "img-src" with the value
    // "http: https: data:".
    const directives = new Map(DETAIL_PAGE_POLICY.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values.join(' ')]));
    expect(Object.fromEntries(['default-src', 'script-src', 'object-src', 'frame-src', 'form-action', 'base-uri'].map((d) => [d, directives.get(d)]))).toEqual({
      'default-src': "'none'", 'script-src': "'none'", 'object-src': "'none'", 'frame-src': "'none'", 'form-action': "'none'", 'base-uri': "'none'",
    });
    expect(directives.get('img-src')).toBe('http: https: data:');
    // The value sits in a double-quoted attribute.
    expect(DETAIL_PAGE_POLICY).not.toMatch(/["<>]/);
  });

  it('turns the page into a UTF-8 HTML data URI that decodes back to the same text', () => {
    const page = '<h1>İçerik & "tırnak" #1 %</h1>';
    const uri = toHtmlDataUri(page);
    expect(uri.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    // The first comma ends the URI's header. The sample holds "#" and "%" because, left raw, the
    // one would start a fragment and the other would be read as an escape.
    expect(decodeURIComponent(uri.slice(uri.indexOf(',') + 1))).toBe(page);
  });
});
