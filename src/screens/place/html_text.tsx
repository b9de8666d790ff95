/*
 * Turns an HTML fragment into a flat list of blocks made of styled runs, then draws them as native
 * text. Parser callbacks gather text and pass tags on; a tag first closes the text before it, then
 * changes an emphasis counter or starts a new block. Nesting of blocks is not kept, so a paragraph
 * inside two containers is still one block.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../../widgets/common/text';
import { Parser } from 'htmlparser2';
import { colors, fontFamily, typeScale } from '../../utils/theme';

/**
 * Draws a backend HTML description as native text: paragraphs, headings, line breaks, list items,
 * bold, italic and underline. Everything else (scripts, styles, frames, images, attributes) is dropped,
 * so nothing of the fragment runs or loads; link texts stay as plain text.
 */

type Inline = { text: string; bold: boolean; italic: boolean; underline: boolean };
/**
 * Heading levels are not told apart: h1 to h6 share the kind "h" and one style.
 */
type Block = { kind: 'p' | 'h' | 'li'; runs: Inline[] };

/**
 * Opening or closing one of these ends the current block. Tags in no list, such as span or a, are
 * ignored and their text joins the current block.
 */
const BLOCK_TAGS = new Set(['p', 'div', 'section', 'article', 'blockquote', 'ul', 'ol', 'table', 'tr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li']);
/** Elements whose whole content is dropped. */
const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'head', 'svg', 'title', 'textarea']);

/**
 * The fragment's blocks. A real HTML tokenizer reads it (quoted attribute values holding ">", every
 * named entity, unclosed elements), so no piece of markup can leak into the text.
 */
export function parseHtml(html: string): Block[] {
  const blocks: Block[] = [];
  let current: Block = { kind: 'p', runs: [] };
  // Counters instead of flags, so that in <b><strong>x</strong>y</b> the y is still bold.
  const depth = { b: 0, i: 0, u: 0 };
  let dropped = 0;
  let pending = '';
  // The parser may deliver one text in several pieces, so whitespace is collapsed once the whole
  // text is in.
  const emitText = () => {
    const text = pending.replace(/\s+/g, ' ');
    pending = '';
    if (text) current.runs.push({ text, bold: depth.b > 0 || current.kind === 'h', italic: depth.i > 0, underline: depth.u > 0 });
  };
  // Blank blocks are discarded, so containers and the whitespace between tags leave no gaps.
  const flush = (next: Block['kind'] = 'p') => {
    if (current.runs.some((r) => r.text.trim() !== '')) blocks.push(current);
    current = { kind: next, runs: [] };
  };
  const tag = (name: string, closing: boolean) => {
    // Must come before the counters change: in a<b>c</b> the "a" is stored while the bold depth is
    // still 0.
    emitText();
    if (name === 'br') {
      // The parser reports a closing for br too; without this check one br would give two line
      // breaks.
      if (!closing) current.runs.push({ text: '\n', bold: false, italic: false, underline: false });
    } else if (name === 'b' || name === 'strong') {
      depth.b = Math.max(0, depth.b + (closing ? -1 : 1));
    } else if (name === 'i' || name === 'em') {
      depth.i = Math.max(0, depth.i + (closing ? -1 : 1));
    } else if (name === 'u') {
      depth.u = Math.max(0, depth.u + (closing ? -1 : 1));
    } else if (BLOCK_TAGS.has(name)) {
      // A closing tag gives false, so text after it falls into a plain paragraph.
      const opens = !closing && (name === 'li' ? 'li' : /^h\d$/.test(name) ? 'h' : 'p');
      flush(opens || 'p');
    }
  };
  const parser = new Parser(
    {
      onopentag(name) {
        if (DROPPED.has(name)) dropped++;
        else if (dropped === 0) tag(name, false);
      },
      onclosetag(name) {
        if (DROPPED.has(name)) dropped = Math.max(0, dropped - 1);
        else if (dropped === 0) tag(name, true);
      },
      ontext(text) {
        if (dropped === 0) pending += text;
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  // Ending the parser closes open elements and hands over remaining text, so the last emit and
  // flush must follow it. For a fragment without tags they produce the only block.
  parser.end();
  emitText();
  flush();
  return blocks.map((block) => ({ ...block, runs: trimRuns(block.runs) }));
}

/**
 * Trims the block's outer edges, line breaks included, on copies of the runs. Spaces between runs
 * stay, or words around emphasis would join.
 */
function trimRuns(runs: Inline[]): Inline[] {
  const out = runs.map((r) => ({ ...r }));
  if (out.length > 0) out[0].text = out[0].text.replace(/^[ \n]+/, '');
  if (out.length > 0) out[out.length - 1].text = out[out.length - 1].text.replace(/[ \n]+$/, '');
  return out;
}

/**
 * Undefined for a plain run, which HtmlText then inserts as a bare string without a nested Text.
 */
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
