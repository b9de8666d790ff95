import styleSheet from '../../assets/css/style.css';

/**
 * The HTML document of the detail pages (news, projects, the mayor's page): one template with the
 * app's style sheet inlined, shown in the web view with JavaScript off.
 */

/** What one detail page shows. Values are written as they are (no escaping); absent ones as "null". */
export interface DetailPageContent {
  /** Class of the outer block: "news-detail" for news and the mayor, "project-detail" for projects. */
  blockClass: 'news-detail' | 'project-detail';
  /** Picture address, written into the img's src attribute. */
  image: string | undefined;
  /** The h1 heading (news title, project name, mayor's name). */
  heading: string | undefined;
  /** The line under the heading (news date, project start, mayor's title). */
  date: string | undefined;
  /** The body: the backend's HTML fragment, rendered as markup. */
  body: string | undefined;
}

/**
 * The page's own policy: it is the backend's HTML, so nothing in it may run, frame, submit or move its
 * base; pictures, styles, fonts and media are what it may load. (Scripts are off in the view as well;
 * this holds even where a view would run them.)
 */
export const DETAIL_PAGE_POLICY =
  "default-src 'none'; script-src 'none'; object-src 'none'; frame-src 'none'; form-action 'none'; base-uri 'none'; " +
  "img-src http: https: data:; style-src 'unsafe-inline'; font-src http: https: data:; media-src http: https:";

/** The backend's values go in verbatim; an absent one reads "null", as the pages have always shown. */
function piece(value: string | undefined): string {
  return value ?? 'null';
}

/**
 * Builds the page text. The outer block is closed by the end of the body: after the "inner" block no
 * further `</div>` is written.
 */
export function buildDetailPage(styleSheet: string, content: DetailPageContent): string {
  return [
    `<!DOCTYPE html><html><head><meta name="viewport" content="initial-scale=1.0"/><meta http-equiv="Content-Security-Policy" content="${DETAIL_PAGE_POLICY}"/><style>`,
    styleSheet,
    '</style></head><body>',
    `<div class="${content.blockClass}">`,
    '<div class="img"><img src="',
    piece(content.image),
    '" /></div>',
    '<div class="inner">',
    '<h1>',
    piece(content.heading),
    '</h1>',
    '<div class="date">',
    piece(content.date),
    '</div>',
    '<div class="detail">',
    piece(content.body),
    '</div>',
    '</div>',
    '</body></html>',
  ].join('');
}

/** The page as a "text/html" data URI in UTF-8, the source the web view loads. */
export function toHtmlDataUri(page: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(page)}`;
}

/** The detail pages' style sheet, assets/css/style.css, inlined as text when this module is compiled. */
export const styleSheetText: string = styleSheet;
