import { historyBubbles, liveBubbles, type Bubble } from './bubbles';
import type { HistoryEntry } from './history';

const entry: HistoryEntry = {
  query: 'Where is my order?',
  answer: '<p>It ships <a href="https://track.example.com">today</a>.</p>',
  entry_date: '2022-03-15 15:07:00',
  source: 'ZL Assistant',
};
const T = '15 Mar 2022 3:07 PM';
const DT = '15 Mar 2022 3:09 PM';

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
          content: { kind: 'image', src: 'f.png', isImage: false, status: '<i>Got it</i>' },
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
    expect(historyBubbles(history)).toEqual(bubbles);
  });
});

describe('liveBubbles', () => {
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
