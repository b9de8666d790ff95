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

/**
 * The text of the style sheet asset assets/css/style.css. Metro bundles CSS files as styles, not as
 * text, so the sheet is carried here verbatim; a test keeps it equal to the asset file.
 */
export async function loadStyleSheet(): Promise<string> {
  return styleSheetText;
}

// Keep byte-for-byte equal to assets/css/style.css (src/utils/__tests__/html_page.test.ts checks it).
export const styleSheetText = `/*
 * Detail pages (news, projects, the mayor's page) rendered in the in-app web view.
 * Markup: body > .news-detail | .project-detail > .img > img, then .inner > h1, .date, .detail.
 * The .detail block holds the backend's HTML, so everything inside it is styled defensively.
 */

:root {
  --text: #1f2328;
  --text-soft: #4a5160;
  --muted: #7a8290;
  --accent: #0f7c7b;
  --rule: #e3e6ea;
  --surface: #ffffff;
  --surface-soft: #f5f7f8;
  --radius: 12px;
}

*,
*::before,
*::after {
  box-sizing: border-box;
}

html {
  -webkit-text-size-adjust: 100%;
  text-size-adjust: 100%;
}

body {
  margin: 0;
  padding: 0;
  background: var(--surface);
  color: var(--text);
  font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Noto Sans", "Helvetica Neue", Arial, sans-serif;
  font-size: 17px;
  line-height: 1.65;
  overflow-wrap: break-word;
  word-wrap: break-word;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}

.news-detail,
.project-detail {
  max-width: 760px;
  margin: 0 auto;
  padding-bottom: 32px;
}

/* Cover picture: full width, gently rounded at the bottom, never taller than most of the screen. */
.img {
  margin: 0;
  background: var(--surface-soft);
  overflow: hidden;
  border-radius: 0 0 var(--radius) var(--radius);
}

.img img {
  display: block;
  width: 100%;
  height: auto;
  max-height: 70vh;
  object-fit: cover;
  /* Portraits (the mayor's page) keep the face when a tall picture is cropped. */
  object-position: center 25%;
}

/* A record without a picture writes src="null": show no broken-image box for it. */
.img img[src="null"],
.img img[src=""] {
  display: none;
}

.img:has(img[src="null"]),
.img:has(img[src=""]) {
  display: none;
}

.inner {
  padding: 20px 18px 8px;
}

.news-detail h1,
.project-detail h1 {
  margin: 0 0 10px;
  font-size: 24px;
  line-height: 1.3;
  font-weight: 700;
  letter-spacing: -0.01em;
  color: var(--text);
}

.date {
  display: inline-block;
  margin: 0 0 18px;
  padding: 3px 10px;
  border-radius: 999px;
  background: var(--surface-soft);
  color: var(--muted);
  font-size: 13px;
  line-height: 1.5;
  font-weight: 500;
  letter-spacing: 0.02em;
}

/* An empty date (a project without a start date) takes no room. */
.date:empty {
  display: none;
}

.detail {
  padding-top: 18px;
  border-top: 1px solid var(--rule);
  color: var(--text-soft);
}

.detail > :first-child {
  margin-top: 0;
}

.detail > :last-child {
  margin-bottom: 0;
}

.detail p {
  margin: 0 0 1em;
}

.detail h2,
.detail h3,
.detail h4 {
  margin: 1.4em 0 0.5em;
  color: var(--text);
  line-height: 1.35;
}

.detail h2 { font-size: 20px; }
.detail h3 { font-size: 18px; }
.detail h4 { font-size: 16px; }

.detail a {
  color: var(--accent);
  text-decoration: underline;
  text-underline-offset: 2px;
}

.detail strong,
.detail b {
  color: var(--text);
}

.detail ul,
.detail ol {
  margin: 0 0 1em;
  padding-left: 1.3em;
}

.detail li {
  margin: 0.25em 0;
}

.detail blockquote {
  margin: 1.2em 0;
  padding: 10px 16px;
  border-left: 4px solid var(--accent);
  background: var(--surface-soft);
  border-radius: 0 8px 8px 0;
  color: var(--text);
  font-style: italic;
}

/* Pictures, videos and embeds from the body never overflow the phone's width. */
.detail img,
.detail video,
.detail iframe,
.detail embed,
.detail object {
  display: block;
  max-width: 100% !important;
  margin: 1em auto;
  border: 0;
  border-radius: 8px;
}

.detail img,
.detail video {
  height: auto !important;
}

.detail iframe {
  width: 100%;
  aspect-ratio: 16 / 9;
  height: auto;
}

.detail figure {
  margin: 1.2em 0;
}

.detail figcaption {
  margin-top: 6px;
  color: var(--muted);
  font-size: 13px;
  text-align: center;
}

.detail table {
  display: block;
  max-width: 100%;
  overflow-x: auto;
  border-collapse: collapse;
  margin: 1em 0;
  font-size: 15px;
}

.detail th,
.detail td {
  padding: 6px 10px;
  border: 1px solid var(--rule);
  text-align: left;
  vertical-align: top;
}

.detail th {
  background: var(--surface-soft);
  color: var(--text);
}

.detail hr {
  height: 1px;
  margin: 1.5em 0;
  border: 0;
  background: var(--rule);
}

.detail pre {
  max-width: 100%;
  overflow-x: auto;
  padding: 12px;
  background: var(--surface-soft);
  border-radius: 8px;
  font-size: 14px;
}

@media (min-width: 600px) {
  .inner {
    padding: 28px 28px 12px;
  }

  .news-detail h1,
  .project-detail h1 {
    font-size: 28px;
  }

  .img {
    border-radius: 0 0 16px 16px;
  }
}
`;
