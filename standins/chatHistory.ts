/*
 * Builds chat history records in memory, either a short hand-written set or a long generated one.
 * The hand-written set is shifted as a whole by one number of days, so the distances between its
 * records and their times of day stay the same. The generated set takes the hand-written one
 * unshifted, drops the kinds unsuited to a benchmark and repeats the rest with new queries and
 * times. Both give the newest record first, and no state is kept between calls.
 */
import { MONTH_NAMES } from '../src/app/monthNames';
import { addDays, dayOf, daysBetween, moveDateTimeText, type CalendarDay } from './calendar';

/**
 * The demo company's conversations as the help server keeps them: one record of every kind the
 * chat screen draws or skips, newest first, as the server sends them. They end the day before
 * the run's today; tests keep the day they were written for, 19 March 2024 (the history ends on
 * the 18th), so they see the same texts on every run.
 */

export interface HistoryRecord {
  query: string;
  /**
   * Either text, which may hold HTML, or a JSON object written as a string, with the key `xchat`
   * for live chat and `queryImage` for uploads. It can also be empty, or JSON cut off partway, so
   * a reader can't count on parsing it.
   */
  answer: string;
  /**
   * Written as "2024-03-18 15:44:00", with no zone.
   */
  entry_date: string;
  intent: string;
  /**
   * The value "feedback" is what generatedHistory filters on, so renaming it in the records means
   * changing that filter too.
   */
  action_type: string;
  source: string;
}

/**
 * `answer` is a string field, so structured answers are serialised before they go into a record.
 */
const json = (value: unknown) => JSON.stringify(value);

/** The day the history was written for. */
export const CHAT_WRITTEN_FOR: CalendarDay = { year: 2024, month: 3, day: 19 };

/** The path of the video page that the history's frame shows, on the stand-ins. */
export const HISTORY_VIDEO_PATH = '/media/video/catalogue-photos';

/**
 * Without `today` the shift is 0 and the dates stay as written. With 25 December 2026 it is 1011
 * days, so the newest record moves from 18 March 2024 to 24 December 2026.
 */
export function chatHistoryFixture(standinsOrigin: string, today?: Date): HistoryRecord[] {
  const media = (name: string) => `${standinsOrigin}/media/chat/${name}`;
  const shift = today === undefined ? 0 : daysBetween(CHAT_WRITTEN_FOR, dayOf(today));
  // Used for `entry_date` and for the `dt` inside live chat answers, so the two stay seconds apart
  // after the move.
  const at = (text: string) => moveDateTimeText(text, shift);
  // texts that name a date follow the record they are in
  const dayOfRecord = (year: number, month: number, day: number) => addDays({ year, month, day }, shift);
  // Must name the same day as the plan expiry record's `entry_date`, as its year goes into the
  // answer. Moved by 1011 days it is 20 December 2026, and the answer says 31 Dec 2026.
  const plan = dayOfRecord(2024, 3, 14);
  // Tied in the same way to the price list record of 16 March, whose file name takes its month and
  // year from here.
  const priceList = dayOfRecord(2024, 3, 16);
  // Nothing sorts this list, so a new record has to be placed by its `entry_date`, newest at the
  // top. A live chat query appears twice: the older record has an empty `user` and repeats the
  // query as `msg`, the newer one has a named `user` and the reply. The packing photo's answer is
  // deliberately unfinished JSON, and its ending is what generatedHistory recognises it by.
  const records: HistoryRecord[] = [
    {
      query: 'Please call me about the bulk order of 20 tonnes.',
      answer: json({
        xchat: {
          user: 'Ravi Kumar',
          msg: 'Sure. I have noted 20 tonnes of <b>1121 Steam Basmati</b> and will call you at 4 PM today.',
          dt: at('2024-03-18 15:44:10'),
        },
      }),
      entry_date: at('2024-03-18 15:44:00'),
      intent: 'XMPP Livechat',
      action_type: 'livechat',
      source: 'Live Chat',
    },
    {
      query: 'Please call me about the bulk order of 20 tonnes.',
      answer: json({
        xchat: {
          user: '',
          msg: 'Please call me about the bulk order of 20 tonnes.',
          dt: at('2024-03-18 15:43:02'),
        },
      }),
      entry_date: at('2024-03-18 15:43:00'),
      intent: 'XMPP Livechat',
      action_type: 'livechat',
      source: 'Live Chat',
    },
    {
      query: 'Hello, is anyone there?',
      answer: json({ xchat: { user: 'Ravi Kumar', msg: 'Hello! This is Ravi from the supplier desk.' } }),
      entry_date: at('2024-03-18 15:41:30'),
      intent: 'XMPP Livechat',
      action_type: 'livechat',
      source: 'Live Chat',
    },
    {
      query: 'Hello, is anyone there?',
      answer: json({ xchat: { user: '', msg: 'Hello, is anyone there?' } }),
      entry_date: at('2024-03-18 15:41:00'),
      intent: 'XMPP Livechat',
      action_type: 'livechat',
      source: 'Live Chat',
    },
    {
      query: 'Was this answer helpful?',
      answer: 'Thank you for your feedback!',
      entry_date: at('2024-03-18 15:40:00'),
      intent: 'Feedback',
      action_type: 'feedback',
      source: 'ZL Assistant',
    },
    {
      query: 'Connect me to a person',
      answer: '',
      entry_date: at('2024-03-18 15:39:40'),
      intent: 'Agent Transfer',
      action_type: 'transfer',
      source: 'ZL Assistant',
    },
    {
      query: 'Upload the photo of my new packing',
      answer: '{"queryImage": {"is_img": true, "img_src": "' + media('packing.svg') + '", "status": "Rec',
      entry_date: at('2024-03-18 15:39:00'),
      intent: 'File Upload',
      action_type: 'upload',
      source: 'WhatsApp',
    },
    {
      query: 'Add product: 1121 Steam Basmati Rice, 25 kg bag',
      answer: json({
        queryImage: {
          is_img: true,
          img_src: media('basmati-rice.svg'),
          status: 'Product <b>1121 Steam Basmati Rice</b> added successfully. It goes live after review.',
        },
      }),
      entry_date: at('2024-03-17 11:20:00'),
      intent: 'Product added successfully',
      action_type: 'add_product',
      source: 'ZL Assistant',
    },
    {
      query: 'Here is my price list',
      answer: json({
        queryImage: {
          is_img: false,
          img_src: media('pdf-file.svg'),
          status: `We received <i>price-list-${(MONTH_NAMES[priceList.month - 1] as string).toLowerCase()}-${priceList.year}.pdf</i>. Our team will update your prices within 2 days.`,
        },
      }),
      entry_date: at('2024-03-16 18:05:00'),
      intent: 'File Upload',
      action_type: 'upload',
      source: 'WhatsApp',
    },
    {
      query: 'Photo of the warehouse',
      answer: json({
        queryImage: {
          is_img: true,
          img_src: media('warehouse.svg'),
          status:
            'Photo received. It will appear on your <a href="' +
            standinsOrigin +
            '/companyprofile">company profile</a>.',
        },
      }),
      entry_date: at('2024-03-16 18:01:00'),
      intent: 'File Upload',
      action_type: 'upload',
      source: 'WhatsApp',
    },
    {
      query: 'How many enquiries did I get this week?',
      answer: 'You received <b>14 enquiries</b> this week, 3 more than last week.',
      entry_date: at('2024-03-15 09:05:00'),
      intent: 'Enquiry Count',
      action_type: 'report',
      source: 'dev-WhatsApp',
    },
    {
      query: 'What is my plan expiry date?',
      answer: `Your plan is valid till <b>31 Dec ${plan.year}</b>.`,
      entry_date: at('2024-03-14 17:30:00'),
      intent: 'Plan Expiry',
      action_type: 'account',
      source: 'stg-WhatsApp',
    },
    {
      query: 'Show me my leads',
      answer:
        'You have <b>6 new buyleads</b> in Rice &amp; Grains.<br>Open the <a href="' +
        standinsOrigin +
        '/seller/buyleads">buylead page</a> to see them.',
      entry_date: at('2024-03-14 10:12:00'),
      intent: 'Buylead Status',
      action_type: 'report',
      source: 'WhatsApp',
    },
    {
      query: 'How do I take good product photos?',
      answer:
        '<p>Good photos bring more enquiries. Watch this short guide:</p>' +
        `<iframe src="${standinsOrigin}${HISTORY_VIDEO_PATH}" title="Taking product photos" width="560" height="315" allowfullscreen></iframe>` +
        '<ul><li>Use daylight</li><li>Keep a plain background</li><li>Show the packing</li></ul>',
      entry_date: at('2024-03-13 12:00:00'),
      intent: 'Catalogue Help',
      action_type: 'faq',
      source: 'ZL Assistant',
    },
    {
      query: 'Is my listing live?',
      answer:
        'Yes, your listing <b>Sona Masoori Rice</b> is live. <a href="' +
        standinsOrigin +
        '/product/manageproducts/">Manage products</a>',
      entry_date: at('2024-03-12 08:07:00'),
      intent: 'Listing Status',
      action_type: 'faq',
      source: 'Website',
    },
  ];
  return records;
}

/**
 * A long history for the benchmarks: the fixture's drawn kinds over and over, a minute apart.
 * The video answer is left out: a frame per dozen records measures the frames, not the transcript.
 */
export function generatedHistory(count: number, standinsOrigin: string): HistoryRecord[] {
  // Four of the fifteen records go: the transfer with its empty answer, the feedback, the cut-off
  // upload and the video. The eleven left are repeated below. A record added to the fixture joins
  // them unless one of these conditions drops it.
  const kinds = chatHistoryFixture(standinsOrigin).filter(
    (r) =>
      r.answer !== '' &&
      r.action_type !== 'feedback' &&
      !r.answer.endsWith('"Rec') &&
      !r.answer.includes('<iframe'),
  );
  // A fixed UTC start keeps the output the same on each run and in each machine zone.
  const start = Date.UTC(2024, 0, 1, 8, 0, 0);
  const records: HistoryRecord[] = [];
  // Counting down puts the latest minute first, as in the fixture. A count of 0 gives an empty
  // list.
  for (let i = count - 1; i >= 0; i--) {
    // The index wraps round the kinds: with eleven of them, i = 24 takes the kind at index 2.
    const kind = kinds[i % kinds.length] as HistoryRecord;
    // Cuts the milliseconds and the Z off the ISO text and puts a space for the T, which gives the
    // fixture's date form: i = 90 becomes "2024-01-01 09:30:00".
    const at = new Date(start + i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
    // The spread makes a new record, so the shared kind keeps its own query for the next round.
    // Numbers run from 1 for the oldest to `count` for the newest, which tells repeats apart. The
    // answer is reused as it is, so a `dt` inside it keeps the fixture's time.
    records.push({ ...kind, query: `${kind.query} (#${i + 1})`, entry_date: at });
  }
  return records;
}
