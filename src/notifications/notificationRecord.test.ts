/*
 * Checks the functions that turn a raw notification record into what the host, the card and the
 * list need. The host gets renamed fields with untouched values, while the card gets only text, so
 * the same `null` survives in one and becomes an empty string in the other. The reply reader is
 * tested on complete, partly bad and unusable bodies, since its `undefined` is what tells the
 * inbox to keep its present state.
 */
import { cardKeys, cardText, hasCallButton, hostNotification, readInboxReply } from './notificationRecord';

/**
 * Holds each of the 20 fields passed on, plus one extra to show that unlisted fields are dropped.
 * The message has a line break and runs of spaces so that any trimming or collapsing would show.
 */
const FULL_RECORD = {
  notification_id: '58229',
  title: 'Call back Shree Balaji Agro Exports',
  message: 'Line one\n  indented   line',
  notification_date1: '22 Dec 2025, 10:05 AM',
  fk_notification_type_id: '3',
  action: 'call_qorp_c2c',
  notification_rcv_id: '10023',
  notification_status: '1',
  action_details: 'click_to_call',
  notification_user_reference_id: '4102881',
  url: 'https://seller.example.com/x',
  image_url: 'https://seller.example.com/x.png',
  modid: 'SELLERCARE',
  topic: 'nsd-android',
  firebase_message_id: '0:1766558229%a3c0',
  notification_status_update_date: '2025-12-22 10:06:00',
  notification_rcv_type: 'EMPLOYEE',
  fk_notification_type_name: 'CALL',
  Mobile_number: '9971100432',
  number_type: 'MOBILE',
  // not one of the 20: the host does not get it
  created_by: 'cron',
};

describe('hostNotification', () => {
  test('hands the host all 20 fields, three of them renamed, values as sent', () => {
    expect(hostNotification(FULL_RECORD)).toEqual({
      title: 'Call back Shree Balaji Agro Exports',
      messageValue: 'Line one\n  indented   line',
      action: 'call_qorp_c2c',
      date: '22 Dec 2025, 10:05 AM',
      rcv_empid: '10023',
      notification_id: '58229',
      notification_status: '1',
      action_details: 'click_to_call',
      notification_user_reference_id: '4102881',
      url: 'https://seller.example.com/x',
      image_url: 'https://seller.example.com/x.png',
      modid: 'SELLERCARE',
      topic: 'nsd-android',
      firebase_message_id: '0:1766558229%a3c0',
      fk_notification_type_id: '3',
      notification_status_update_date: '2025-12-22 10:06:00',
      notification_rcv_type: 'EMPLOYEE',
      fk_notification_type_name: 'CALL',
      Mobile_number: '9971100432',
      number_type: 'MOBILE',
    });
  });

  test('a field the record lacks stays missing; one sent as null or a number goes as it came', () => {
    const passed = hostNotification({ title: 'Only a title', message: null, notification_rcv_id: 10023 });
    expect(passed).toEqual({ title: 'Only a title', messageValue: null, rcv_empid: 10023 });
    // `toEqual` treats a key holding `undefined` like a missing key, so the key names are checked
    // as well. Their order is that of the field table, not of the record.
    expect(Object.keys(passed)).toEqual(['title', 'messageValue', 'rcv_empid']);
  });
});

// The number 0 must come out as '0': a check for truthiness instead of for missing text would turn
// it into an empty string.
test.each([
  [
    'texts as sent',
    { title: 'T', message: 'a\n  b', notification_date1: 'today' },
    { title: 'T', message: 'a\n  b', date: 'today' },
  ],
  [
    'numbers as text',
    { title: 42, message: 0, notification_date1: 7 },
    { title: '42', message: '0', date: '7' },
  ],
  [
    'anything else as nothing',
    { title: { b: 1 }, message: ['x'], notification_date1: null },
    { title: '', message: '', date: '' },
  ],
  ['missing fields as nothing', {}, { title: '', message: '', date: '' }],
])('cardText: %s', (_name, record, expected) => {
  expect(cardText(record)).toEqual(expected);
});

// The comparison is strict and takes the text as sent, so the number 3, a leading zero and a
// trailing space all fail to match.
test.each([
  ['3', true],
  [3, false],
  ['03', false],
  ['3 ', false],
  ['2', false],
  [undefined, false],
])('hasCallButton for type id %j: %s', (typeId, expected) => {
  expect(hasCallButton({ fk_notification_type_id: typeId })).toBe(expected);
});

test('cardKeys: ids where they tell entries apart, places where they do not', () => {
  // The third entry repeats id 1, already used by the first, so it takes its index and becomes
  // 'at:2'. The number 2 is read as text and gives 'id:2'. The last two have no readable id, one
  // lacking it and one holding an object, and fall back to their places, 3 and 4.
  expect(
    cardKeys([
      { notification_id: '1' },
      { notification_id: 2 },
      { notification_id: '1' },
      {},
      { notification_id: { x: 1 } },
    ]),
  ).toEqual(['id:1', 'id:2', 'at:2', 'at:3', 'at:4']);
});

describe('readInboxReply', () => {
  const today = [{ notification_id: '1' }];
  const earlier = [{ notification_id: '2' }];

  // Bad entries and bad lists are treated differently: an entry that is not a record is filtered
  // out and the rest kept, but a missing or `null` list rejects the whole reply, even when the
  // other list is good. Empty lists are valid and must not be mistaken for missing ones.
  test.each([
    [
      'both lists',
      { data: { notificationDataToday: today, notificationDataEarlier: earlier } },
      { today, earlier },
    ],
    [
      'both lists empty',
      { data: { notificationDataToday: [], notificationDataEarlier: [] } },
      { today: [], earlier: [] },
    ],
    [
      'entries that are not records left out',
      { data: { notificationDataToday: [today[0], null, 'x', [1]], notificationDataEarlier: [] } },
      { today, earlier: [] },
    ],
    [
      'a status is not read',
      { status: 500, data: { notificationDataToday: [], notificationDataEarlier: earlier } },
      { today: [], earlier },
    ],
    ['no data', { status: 200, message: 'Success' }, undefined],
    ['data not a record', { data: [today, earlier] }, undefined],
    ['no earlier list', { data: { notificationDataToday: today } }, undefined],
    ['no list for today', { data: { notificationDataEarlier: earlier } }, undefined],
    [
      'a list that is not a list',
      { data: { notificationDataToday: today, notificationDataEarlier: null } },
      undefined,
    ],
    ['no body', undefined, undefined],
    ['a body that is a list', [today], undefined],
  ])('%s', (_name, body, expected) => {
    expect(readInboxReply(body)).toEqual(expected);
  });
});
