/**
 * The accessible name of a control that shows several texts: all of them, in the order they are shown,
 * so that the name begins with the visible text (speech input finds it by what it shows).
 */
export function spoken(...texts: (string | undefined | null | false)[]): string {
  return texts
    .map((text) => (typeof text === 'string' ? text.trim() : ''))
    .filter((text) => text.length > 0)
    .join(', ');
}

/**
 * Ends a text that another text follows inside one control. Drawn, a trailing space is invisible; read
 * as one text (speech input matching the name against what is shown), it keeps the last word of one
 * and the first of the next apart.
 */
export const wordBreak = ' ';
