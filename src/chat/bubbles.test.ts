/*
 * Checks how history records and live exchanges become bubbles, and when a text is too long to be
 * drawn in full. Most cases are table rows that pair an input with the result expected of it. The
 * history cases spread one shared record and override just the fields they are about. The tests at
 * the bounds build their strings from the imported limits and so move with them, while the
 * ordinary answers have fixed sizes and fail if a limit drops below what they need.
 */
import {
  drawnInFull,
  historyBubbles,
  LONGEST_DRAWN,
  liveBubbles,
  MOST_TAGS_DRAWN,
  SHOWN_START,
  type Bubble,
} from './bubbles';
import type { HistoryEntry } from './history';

/**
 * With neither `xchat` nor `queryImage` set, this record gives the plain pair of question and
 * answer; a case adds one of them to reach another form.
 */
const entry: HistoryEntry = {
  query: 'Where is my order?',
  answer: '<p>It ships <a href="https://track.example.com">today</a>.</p>',
  entry_date: '2022-03-15 15:07:00',
  source: 'ZL Assistant',
};
const T = '15 Mar 2022 3:07 PM';
/**
 * Two minutes after T, so a case shows whether a bubble took its time from the exchange's `dt` or
 * from the record's `entry_date`.
 */
const DT = '15 Mar 2022 3:09 PM';

// Where `xchat` is present a record gives one bubble instead of two: a filled `user` puts `msg` on
// the right, an empty one puts the query on the left.
describe('historyBubbles', () => {
  test.each<[string, HistoryEntry, Bubble[]]>([
    [
      'an answer: the question on the left, the answer on the right, both timed',
      entry,
      [
        { side: 'left', content: { kind: 'text', text: entry.query }, time: T },
        { side: 'right', content: { kind: 'markup', html: entry.answer }, label: 'ZL Assistant', time: T },
      ],
    ],
    [
      'a file: the picture and its status in place of the answer',
      {
        ...entry,
        source: 'WhatsApp',
        queryImage: { is_img: false, img_src: 'f.png', status: '<i>Got it</i>' },
      },
      [
        { side: 'left', content: { kind: 'text', text: entry.query }, time: T },
        {
          side: 'right',
          content: {
            kind: 'image',
            src: 'f.png',
            isImage: false,
            status: { kind: 'markup', html: '<i>Got it</i>' },
          },
          label: 'WhatsApp',
          time: T,
        },
      ],
    ],
    [
      "a person's live-chat answer: its message on the right, at its own time",
      { ...entry, source: 'Ravi', xchat: { user: 'Ravi', msg: '<b>Done</b>', dt: '2022-03-15 15:09:00' } },
      [{ side: 'right', content: { kind: 'markup', html: '<b>Done</b>' }, label: 'Ravi', time: DT }],
    ],
    [
      "a person's live-chat answer without dt takes the record's time",
      { ...entry, source: 'Ravi', xchat: { user: 'Ravi', msg: 'Done', dt: undefined } },
      [{ side: 'right', content: { kind: 'markup', html: 'Done' }, label: 'Ravi', time: T }],
    ],
    [
      "the supplier's live-chat message shows the query, not msg",
      { ...entry, xchat: { user: '', msg: 'not shown', dt: '2022-03-15 15:09:00' } },
      [{ side: 'left', content: { kind: 'text', text: entry.query }, time: DT }],
    ],
    [
      'an unreadable time shows no time line',
      { ...entry, entry_date: 'soon' },
      [
        { side: 'left', content: { kind: 'text', text: entry.query } },
        { side: 'right', content: { kind: 'markup', html: entry.answer }, label: 'ZL Assistant' },
      ],
    ],
  ])('%s', (_case, history, bubbles) => {
    // toEqual treats a key set to undefined like a missing one, so the cases without a time accept
    // either form.
    expect(historyBubbles(history)).toEqual(bubbles);
  });
});

describe('answers of an ordinary size draw as markup', () => {
  const item = (i: number) =>
    `<li><a href="https://shop.example.com/p/${i}">Product ${i}</a>: in stock now</li>`;
  const row = (i: number) =>
    `<tr><td>Item ${i}</td><td>${i}</td><td>₹ ${i * 10}</td><td><a href="https://shop.example.com/p/${i}">view</a></td></tr>`;
  const paragraph =
    '<p>The <b>order</b> leaves the <i>warehouse</i> within two days, and the buyer can follow it on ' +
    '<a href="https://track.example.com/1">the tracking page</a>.<br>Returns within <strong>seven days</strong>.</p>';
  const times = (n: number, part: (i: number) => string) =>
    Array.from({ length: n }, (_, i) => part(i)).join('');

  // Rounding down repeats whole paragraphs, so the last sample stays within 20,480 characters and
  // never ends inside a tag.
  test.each([
    ['a list of 60 linked products', `<ol>${times(60, item)}</ol>`],
    ['a table of 100 rows', `<table><tbody>${times(100, row)}</tbody></table>`],
    ['20 KB of formatted text', paragraph.repeat(Math.floor(20_480 / paragraph.length))],
  ])('%s', (_case, html) => {
    expect(drawnInFull(html)).toBe(true);
    // Index 1 is the answer, as the question comes first; its markup must come through unchanged.
    expect(historyBubbles({ ...entry, answer: html })[1]?.content).toEqual({ kind: 'markup', html });
  });
});

describe('a text or markup too long to draw', () => {
  // Eight characters with two tags, repeated 131,072 times: 1,048,576 characters and 262,144 tags,
  // but only 131,072 characters of text.
  const huge = '<i>y</i>'.repeat(131_072);
  const words = (n: number) => 'a'.repeat(n);
  const tags = (n: number) => '<br>'.repeat(n);
  // Each `<br>` is four characters, so half the permitted tags take 2 * MOST_TAGS_DRAWN characters
  // and the words fill the rest: the total is exactly LONGEST_DRAWN.
  const mixed = `${tags(MOST_TAGS_DRAWN / 2)}${words(LONGEST_DRAWN - 2 * MOST_TAGS_DRAWN)}`;

  // The closing-tag row has MOST_TAGS_DRAWN / 2 + 1 pairs, two tags over the limit, though its
  // opening tags alone would stay under it.
  test.each([
    ['words up to the length', words(LONGEST_DRAWN), true],
    ['words past the length', words(LONGEST_DRAWN + 1), false],
    ['tags up to their number', tags(MOST_TAGS_DRAWN), true],
    ['tags past their number', `${tags(MOST_TAGS_DRAWN)}</b>`, false],
    ['closing tags count too', '<i>y</i>'.repeat(MOST_TAGS_DRAWN / 2 + 1), false],
    ['both near their bounds', mixed, true],
    ['a megabyte of markup', huge, false],
  ])('%s: drawn in full %s', (_case, html, full) => {
    expect(drawnInFull(html)).toBe(full);
    expect(liveBubbles({ xchat: { msg: html, ans: '', dt: undefined } })[0]?.content.kind).toBe(
      full ? 'markup' : 'tooLong',
    );
  });

  test('past a bound, both bubbles of an exchange show the start of their text', () => {
    // Twice the permitted tags but one letter per pair, so the whole text is MOST_TAGS_DRAWN
    // letters long. The expectation below holds only while that is no more than SHOWN_START; the
    // text of `huge` is cut there.
    const dense = '<i>y</i>'.repeat(MOST_TAGS_DRAWN);
    expect(liveBubbles({ xchat: { msg: dense, ans: huge, dt: undefined } }).map((b) => b.content)).toEqual([
      { kind: 'tooLong', start: 'y'.repeat(MOST_TAGS_DRAWN) },
      { kind: 'tooLong', start: 'y'.repeat(SHOWN_START) },
    ]);
  });

  // Tags vanish and `&amp;` reads as `&`, while the script's own words stay as plain text and the
  // image adds nothing. The million letters after them fill the start up to its full length.
  test('the start is the text of the markup, references read, never a tag or a script', () => {
    const start = '<p>Tom &amp; <b>Jerry</b></p><script>alert(1)</script><img src=x onerror=alert(1)>';
    const [bubble] = liveBubbles({ xchat: { msg: start + 'z'.repeat(1_000_000), ans: '', dt: undefined } });
    expect(bubble?.content).toMatchObject({ kind: 'tooLong' });
    const shown = bubble?.content.kind === 'tooLong' ? bubble.content.start : '';
    expect(shown.startsWith('Tom & Jerryalert(1)zzz')).toBe(true);
    expect(shown).toHaveLength(SHOWN_START);
  });

  // Each record makes a single field too long. For the supplier's message that field is `query`,
  // since an exchange with an empty `user` shows the query.
  test.each<[string, HistoryEntry]>([
    ['an answer', { ...entry, answer: huge }],
    ['a question', { ...entry, query: 'q'.repeat(LONGEST_DRAWN + 1) }],
    ['a live-chat answer', { ...entry, xchat: { user: 'Ravi', msg: huge, dt: undefined } }],
    [
      "the supplier's live-chat message",
      { ...entry, query: 'q'.repeat(1_000_000), xchat: { user: '', msg: '', dt: undefined } },
    ],
    ['the status of a file', { ...entry, queryImage: { is_img: true, img_src: 'f.png', status: huge } }],
  ])('in the history: %s', (_case, history) => {
    // A picture carries its text in `status`, so that is taken out and judged like the content of
    // the other bubbles.
    const shown = historyBubbles(history).map(({ content }) =>
      content.kind === 'image' ? content.status : content,
    );
    const long = shown.filter((content) => content.kind === 'tooLong');
    expect(long).toHaveLength(1);
    // The serialised bubbles may exceed the shown start by less than 1000 characters, which proves
    // that the full text is not carried along beside it.
    expect(JSON.stringify(shown).length).toBeLessThan(SHOWN_START + 1000);
  });
});

describe('liveBubbles', () => {
  // Both sides of a live exchange are markup, unlike a history question, which is plain text.
  test.each<[string, Parameters<typeof liveBubbles>[0]['xchat'], Bubble[]]>([
    [
      'an exchange with a reply',
      { msg: 'Price?', ans: '<b>₹ 120</b>', dt: '2022-03-15 15:09:00' },
      [
        { side: 'left', content: { kind: 'markup', html: 'Price?' }, time: DT },
        { side: 'right', content: { kind: 'markup', html: '<b>₹ 120</b>' }, label: 'ZL Assistant', time: DT },
      ],
    ],
    [
      'without dt, no time lines',
      { msg: 'Price?', ans: 'Soon', dt: undefined },
      [
        { side: 'left', content: { kind: 'markup', html: 'Price?' } },
        { side: 'right', content: { kind: 'markup', html: 'Soon' }, label: 'ZL Assistant' },
      ],
    ],
    [
      'an empty reply: only the left bubble',
      { msg: 'Hello', ans: '', dt: '2022-03-15 15:09:00' },
      [{ side: 'left', content: { kind: 'markup', html: 'Hello' }, time: DT }],
    ],
  ])('%s', (_case, xchat, bubbles) => {
    expect(liveBubbles({ xchat })).toEqual(bubbles);
  });
});
