import { ASSISTANT, type HistoryEntry } from './history';
import type { LiveEntry } from './liveEntry';
import { formatTimeStamp } from './timeStamp';

/** What one bubble holds: the supplier's plain text, server markup, or a shared file. */
export type BubbleContent =
  | { kind: 'text'; text: string }
  | { kind: 'markup'; html: string }
  | { kind: 'image'; src: string; isImage: boolean; status: string };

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
      return [
        withTime({ side: 'right', content: { kind: 'markup', html: xchat.msg }, label: entry.source }, when),
      ];
    }
    return [withTime({ side: 'left', content: { kind: 'text', text: entry.query } }, when)];
  }
  const image = entry.queryImage;
  const reply: BubbleContent = image
    ? { kind: 'image', src: image.img_src, isImage: image.is_img, status: image.status }
    : { kind: 'markup', html: entry.answer };
  const time = formatTimeStamp(entry.entry_date);
  const timed = (bubble: Bubble): Bubble => (time === '' ? bubble : { ...bubble, time });
  return [
    timed({ side: 'left', content: { kind: 'text', text: entry.query } }),
    timed({ side: 'right', content: reply, label: entry.source }),
  ];
}

/** The bubbles of a live exchange: the supplier's message, then the assistant's reply when there is one. */
export function liveBubbles(entry: LiveEntry): Bubble[] {
  const { msg, ans, dt } = entry.xchat;
  const bubbles = [withTime({ side: 'left', content: { kind: 'markup', html: msg } }, dt)];
  if (ans !== '') {
    bubbles.push(withTime({ side: 'right', content: { kind: 'markup', html: ans }, label: ASSISTANT }, dt));
  }
  return bubbles;
}
