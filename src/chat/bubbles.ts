import { ASSISTANT, type HistoryEntry } from './history';
import type { LiveEntry } from './liveEntry';
import { formatTimeStamp } from './timeStamp';

/**
 * What one bubble draws in full: at most this many characters, and in markup at most this many
 * tags (opening or closing). Past either, the bubble shows only the start of the text, plain, so
 * that one huge message cannot hold up the page.
 *
 * Measured with `bench/markupBound.ts`: one reply bubble drawn (sanitised, built, laid out and
 * painted) in headless Chromium at 4× CPU throttling, main-thread time, median of 3:
 *   plain words        20,000 chars 27 ms · 50,000 chars 63 ms · 100,000 chars 71 ms
 *   linked list        60 items (244 tags, 4.7 KB) 35 ms · 250 items (1,004 tags) 99 ms
 *   table              100 rows (1,216 tags, 11 KB) 74 ms · 200 rows (2,416 tags) 146 ms
 *   formatted text     20 KB (891 tags) 69 ms · 40 KB (1,738 tags) 117 ms
 *   bare tags          1,000 tags 44 ms · 2,000 tags 74 ms
 * Plain text reaches 50 ms at about 40,000 characters, which is the length bound. Markup reaches
 * it at about 420 tags of linked list items and 1,200 bare tags; the tag bound stands higher, at
 * 1,250, so that a table of 100 rows and a formatted answer of 20 KB, which answers hold in
 * practice, still draw as markup (at up to about 75 ms).
 */
export const LONGEST_DRAWN = 40_000;
export const MOST_TAGS_DRAWN = 1250;
/** How much of a text that is too long to draw is shown, in characters. */
export const SHOWN_START = 2000;

/** True when markup is within both bounds; only as much of it is read as it takes to tell. */
export function drawnInFull(html: string): boolean {
  if (html.length > LONGEST_DRAWN) return false;
  let tags = 0;
  for (let at = html.indexOf('<'); at >= 0; at = html.indexOf('<', at + 1)) {
    if (++tags > MOST_TAGS_DRAWN) return false;
  }
  return true;
}

/** Server markup as a bubble draws it: in full, or the start of its text when it is too long. */
export type MarkupContent = { kind: 'markup'; html: string } | { kind: 'tooLong'; start: string };

/** What one bubble holds: the supplier's plain text, server markup, or a shared file. */
export type BubbleContent =
  | { kind: 'text'; text: string }
  | MarkupContent
  | { kind: 'image'; src: string; isImage: boolean; status: MarkupContent };

/**
 * The text that the start of some markup shows, read by the platform's parser (which runs no
 * script and loads nothing); the rest of the markup is never read.
 */
function textOfStart(html: string): string {
  const doc = new DOMParser().parseFromString(html.slice(0, LONGEST_DRAWN), 'text/html');
  return (doc.body?.textContent ?? '').slice(0, SHOWN_START);
}

function markupContent(html: string): MarkupContent {
  return drawnInFull(html) ? { kind: 'markup', html } : { kind: 'tooLong', start: textOfStart(html) };
}

function textContent(text: string): BubbleContent {
  return text.length > LONGEST_DRAWN
    ? { kind: 'tooLong', start: text.slice(0, SHOWN_START) }
    : { kind: 'text', text };
}

/**
 * One bubble with the lines under it. The supplier stands on the left; replies stand on the
 * right, with the name of who answered.
 */
export interface Bubble {
  side: 'left' | 'right';
  content: BubbleContent;
  /** who answered, in bold under a right-side bubble */
  label?: string;
  /** the formatted time under the bubble; absent when there is none to show */
  time?: string;
}

function withTime(bubble: Bubble, text: string | undefined): Bubble {
  if (text === undefined) return bubble;
  const time = formatTimeStamp(text);
  return time === '' ? bubble : { ...bubble, time };
}

/** The bubbles of a history entry, by the first case that fits. */
export function historyBubbles(entry: HistoryEntry): Bubble[] {
  const { xchat } = entry;
  if (xchat) {
    const when = xchat.dt ?? entry.entry_date;
    if (xchat.user !== '') {
      return [withTime({ side: 'right', content: markupContent(xchat.msg), label: entry.source }, when)];
    }
    return [withTime({ side: 'left', content: textContent(entry.query) }, when)];
  }
  const image = entry.queryImage;
  const reply: BubbleContent = image
    ? { kind: 'image', src: image.img_src, isImage: image.is_img, status: markupContent(image.status) }
    : markupContent(entry.answer);
  const time = formatTimeStamp(entry.entry_date);
  const timed = (bubble: Bubble): Bubble => (time === '' ? bubble : { ...bubble, time });
  return [
    timed({ side: 'left', content: textContent(entry.query) }),
    timed({ side: 'right', content: reply, label: entry.source }),
  ];
}

/** The bubbles of a live exchange: the supplier's message, then the assistant's reply when there is one. */
export function liveBubbles(entry: LiveEntry): Bubble[] {
  const { msg, ans, dt } = entry.xchat;
  const bubbles = [withTime({ side: 'left', content: markupContent(msg) }, dt)];
  if (ans !== '') {
    bubbles.push(withTime({ side: 'right', content: markupContent(ans), label: ASSISTANT }, dt));
  }
  return bubbles;
}
