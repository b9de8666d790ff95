import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { colors, fontFamily, typeScale } from '../../utils/theme';

/**
 * Draws a backend HTML description as native text: paragraphs, headings, line breaks, list items,
 * bold, italic and underline. Everything else (scripts, styles, frames, images, attributes) is dropped,
 * so nothing of the fragment runs or loads; link texts stay as plain text.
 */

type Inline = { text: string; bold: boolean; italic: boolean; underline: boolean };
type Block = { kind: 'p' | 'h' | 'li'; runs: Inline[] };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const BLOCK_TAGS = new Set(['p', 'div', 'section', 'article', 'blockquote', 'ul', 'ol', 'table', 'tr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li']);
const DROPPED_WITH_CONTENT = /<(script|style|iframe|object|embed|noscript|template|head|svg)\b[\s\S]*?<\/\1\s*>/gi;

export function parseHtml(html: string): Block[] {
  const blocks: Block[] = [];
  let current: Block = { kind: 'p', runs: [] };
  const depth = { b: 0, i: 0, u: 0 };
  const flush = (next: Block['kind'] = 'p') => {
    if (current.runs.some((r) => r.text.trim() !== '')) blocks.push(current);
    current = { kind: next, runs: [] };
  };
  const cleaned = html.replace(/<!--[\s\S]*?-->/g, '').replace(DROPPED_WITH_CONTENT, '');
  const token = /<\/?([a-zA-Z][a-zA-Z0-9]*)[^>]*>|([^<]+)/g;
  let match: RegExpExecArray | null;
  while ((match = token.exec(cleaned))) {
    if (match[2] !== undefined) {
      const text = decodeEntities(match[2].replace(/\s+/g, ' '));
      if (text) current.runs.push({ text, bold: depth.b > 0 || current.kind === 'h', italic: depth.i > 0, underline: depth.u > 0 });
      continue;
    }
    const closing = match[0][1] === '/';
    const tag = match[1].toLowerCase();
    if (tag === 'br') {
      current.runs.push({ text: '\n', bold: false, italic: false, underline: false });
    } else if (tag === 'b' || tag === 'strong') {
      depth.b = Math.max(0, depth.b + (closing ? -1 : 1));
    } else if (tag === 'i' || tag === 'em') {
      depth.i = Math.max(0, depth.i + (closing ? -1 : 1));
    } else if (tag === 'u') {
      depth.u = Math.max(0, depth.u + (closing ? -1 : 1));
    } else if (BLOCK_TAGS.has(tag)) {
      const opens = !closing && (tag === 'li' ? 'li' : /^h\d$/.test(tag) ? 'h' : 'p');
      flush(opens || 'p');
    }
  }
  flush();
  return blocks.map((block) => ({ ...block, runs: trimRuns(block.runs) }));
}

function trimRuns(runs: Inline[]): Inline[] {
  const out = runs.map((r) => ({ ...r }));
  if (out.length > 0) out[0].text = out[0].text.replace(/^[ \n]+/, '');
  if (out.length > 0) out[out.length - 1].text = out[out.length - 1].text.replace(/[ \n]+$/, '');
  return out;
}

function runStyle(run: Inline): TextStyle | undefined {
  if (!run.bold && !run.italic && !run.underline) return undefined;
  return {
    fontWeight: run.bold ? '700' : undefined,
    fontFamily: run.bold ? fontFamily.bold : undefined,
    fontStyle: run.italic ? 'italic' : undefined,
    textDecorationLine: run.underline ? 'underline' : undefined,
  };
}

export function HtmlText({ html }: { html: string }) {
  const blocks = parseHtml(html);
  return (
    <View>
      {blocks.map((block, index) => {
        const runs: ReactNode = block.runs.map((run, i) => (
          <Fragment key={i}>{runStyle(run) ? <Text style={runStyle(run)}>{run.text}</Text> : run.text}</Fragment>
        ));
        if (block.kind === 'li') {
          return (
            <View key={index} style={styles.item}>
              <Text style={styles.text}>{'\u2022'}</Text>
              <Text style={[styles.text, styles.itemText]}>{runs}</Text>
            </View>
          );
        }
        return (
          <Text key={index} style={[styles.text, styles.block, block.kind === 'h' && styles.heading]}>
            {runs}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: typeScale.bodyLarge, lineHeight: 22, fontFamily: fontFamily.regular, color: colors.text },
  block: { marginBottom: 10 },
  heading: { fontSize: typeScale.title, fontFamily: fontFamily.bold, fontWeight: '700' },
  item: { flexDirection: 'row', marginBottom: 6, paddingLeft: 4 },
  itemText: { flex: 1, marginLeft: 8 },
});
