/**
 * How the slot labels stand under their columns. A label wraps only between its words; a label
 * with a word wider than its slot is turned to read upwards on one line instead, shortened by
 * whole words where it would stand taller than a turned label may; and where even one turned
 * line is thicker than a slot, only every second (third, …) slot keeps its label. No label is
 * ever broken inside a word: the tooltip and the table for screen readers keep each one whole.
 */

/** Width of a text drawn at a font size, in pixels. */
export type MeasureText = (text: string, fontSize: number) => number;

export type LabelForm = 'level' | 'turned';

export interface LabelFit {
  form: LabelForm;
  /** one text per slot, as drawn; the empty text where a label is thinned out */
  texts: readonly string[];
}

export interface LabelRoom {
  /** the width of one slot, in pixels */
  slotWidth: number;
  /** the labels' font size, in pixels */
  fontSize: number;
  /** the most a turned label may take upwards, in pixels */
  turnedLength: number;
  measure?: MeasureText;
}

/** The labels' font size at the standard text size (0.75rem in the chart's styles). */
export const LABEL_FONT_SIZE = 12;
/** Space a label keeps from each side of its slot (its padding in the chart's styles). */
export const LABEL_PADDING = 2;
/** A label's line height, as a share of its font size (as in the chart's styles). */
export const LABEL_LINE = 1.2;

const ELLIPSIS = '…';

/**
 * A generous guess at a text's width when the page cannot measure it: each character as wide as
 * the widest of its kind in the common sans-serif faces, so that a label guessed to fit does.
 */
export const estimateTextWidth: MeasureText = (text, fontSize) => {
  let ems = 0;
  for (const char of text) {
    if ('MWmw@%'.includes(char)) ems += 0.95;
    else if (/\p{Lu}/u.test(char)) ems += 0.8;
    else if (/\s/u.test(char)) ems += 0.32;
    else if (".,:;'’`!|-ilIjt()[]".includes(char)) ems += 0.4;
    else ems += 0.65;
  }
  return ems * fontSize;
};

const wordsOf = (label: string) => label.split(/\s+/u).filter((word) => word !== '');

/** A word with neither letter nor digit (a dash between two dates) never ends a shortened label. */
const saysSomething = (word: string) => /[\p{L}\p{N}]/u.test(word);

/**
 * The label itself where it is no longer than `most`; else as many of its first words as fit,
 * followed by an ellipsis; at least its first word, whole, however long.
 */
export function shortenLabel(label: string, most: number, fontSize: number, measure: MeasureText): string {
  const words = wordsOf(label);
  if (words.length <= 1 || measure(label, fontSize) <= most) return label;
  for (let count = words.length - 1; count >= 1; count--) {
    const kept = words.slice(0, count);
    while (kept.length > 1 && !saysSomething(kept[kept.length - 1] as string)) kept.pop();
    const text = `${kept.join(' ')}${ELLIPSIS}`;
    if (measure(text, fontSize) <= most) return text;
  }
  return `${words[0] as string}${ELLIPSIS}`;
}

export function fitLabels(labels: readonly string[], room: LabelRoom): LabelFit {
  const measure = room.measure ?? estimateTextWidth;
  const inner = room.slotWidth - 2 * LABEL_PADDING;
  const wordsFit = labels.every((label) =>
    wordsOf(label).every((word) => measure(word, room.fontSize) <= inner),
  );
  if (wordsFit) return { form: 'level', texts: labels };
  const line = room.fontSize * LABEL_LINE;
  // how many slots one turned line needs side by side: every such slot keeps its label
  const every = room.slotWidth > 0 ? Math.max(1, Math.ceil(line / room.slotWidth)) : labels.length;
  return {
    form: 'turned',
    texts: labels.map((label, slot) =>
      slot % every === 0 ? shortenLabel(label, room.turnedLength, room.fontSize, measure) : '',
    ),
  };
}
