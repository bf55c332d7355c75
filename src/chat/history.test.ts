/*
 * Checks the way from the history request to the entries on screen: the address that is asked, the
 * unwrapping of the reply, and the reading of each record. `historyEntry` is tested alone with
 * single records, then `readHistoryReply` with whole bodies made by `reply`. The request test
 * answers through an msw handler and looks only at the address and the raw body, since
 * `fetchChatHistory` does not interpret what it gets.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw';
import { testSettings } from '../test/settings';
import { fetchChatHistory, historyEntry, readHistoryReply } from './history';

/**
 * It has no `answer`, `source` or `action_type`, so a case that adds no answer is skipped. Its
 * intent is neither a file nor a live-chat one, so answers are taken as they are unless a case
 * overrides it.
 */
const base = { query: 'Is my listing live?', entry_date: '2022-03-15 15:07:00', intent: 'Listing status' };

describe('historyEntry', () => {
  // An expected `undefined` means the record gives no entry. The source depends on the intent:
  // live chat takes the person's name, or the assistant when `user` is empty, and keeps the
  // record's own source when there is no `xchat`. Other intents keep only the three exact WhatsApp
  // labels. Where the answer is parsed, the raw JSON still stays in `answer` beside the parsed
  // fields.
  test.each([
    ['an empty answer is skipped', { ...base, answer: '', source: 'WhatsApp' }, undefined],
    ['an absent answer is skipped', { ...base, source: 'WhatsApp' }, undefined],
    ['feedback is skipped', { ...base, answer: 'Thanks!', action_type: 'feedback' }, undefined],
    [
      'a WhatsApp label is kept',
      { ...base, answer: 'Yes', source: 'dev-WhatsApp' },
      { query: base.query, answer: 'Yes', entry_date: base.entry_date, source: 'dev-WhatsApp' },
    ],
    [
      'any other source becomes the assistant',
      { ...base, answer: 'Yes', source: 'Website' },
      { query: base.query, answer: 'Yes', entry_date: base.entry_date, source: 'ZL Assistant' },
    ],
    [
      'a label differing in case is another source',
      { ...base, answer: 'Yes', source: 'whatsapp' },
      { query: base.query, answer: 'Yes', entry_date: base.entry_date, source: 'ZL Assistant' },
    ],
    [
      'a live-chat answer by a person takes the person as source',
      {
        ...base,
        intent: 'XMPP Livechat',
        source: 'Live',
        answer: '{"xchat":{"user":"Ravi Kumar","msg":"Done <b>now</b>","dt":"2022-03-15 15:09:00"}}',
      },
      {
        query: base.query,
        answer: '{"xchat":{"user":"Ravi Kumar","msg":"Done <b>now</b>","dt":"2022-03-15 15:09:00"}}',
        entry_date: base.entry_date,
        source: 'Ravi Kumar',
        xchat: { user: 'Ravi Kumar', msg: 'Done <b>now</b>', dt: '2022-03-15 15:09:00' },
      },
    ],
    [
      "the supplier's own live-chat message is the assistant's, and has no dt",
      { ...base, intent: 'XMPP Livechat', source: 'Live', answer: '{"xchat":{"user":"","msg":"hello"}}' },
      {
        query: base.query,
        answer: '{"xchat":{"user":"","msg":"hello"}}',
        entry_date: base.entry_date,
        source: 'ZL Assistant',
        xchat: { user: '', msg: 'hello', dt: undefined },
      },
    ],
    [
      'a live-chat answer without xchat keeps its source',
      { ...base, intent: 'XMPP Livechat', source: 'Live desk', answer: '{}' },
      { query: base.query, answer: '{}', entry_date: base.entry_date, source: 'Live desk' },
    ],
    [
      'a file upload carries its image',
      {
        ...base,
        intent: 'File Upload',
        source: 'WhatsApp',
        answer:
          '{"queryImage":{"is_img":false,"img_src":"https://img.example.com/a.pdf.png","status":"<i>Received</i>"}}',
      },
      {
        query: base.query,
        answer:
          '{"queryImage":{"is_img":false,"img_src":"https://img.example.com/a.pdf.png","status":"<i>Received</i>"}}',
        entry_date: base.entry_date,
        source: 'WhatsApp',
        queryImage: {
          is_img: false,
          img_src: 'https://img.example.com/a.pdf.png',
          status: '<i>Received</i>',
        },
      },
    ],
    [
      'a product image reads "true" as an image',
      {
        ...base,
        intent: 'Product added successfully',
        answer: '{"queryImage":{"is_img":"true","img_src":"https://img.example.com/p.jpg","status":"Added"}}',
      },
      {
        query: base.query,
        answer: '{"queryImage":{"is_img":"true","img_src":"https://img.example.com/p.jpg","status":"Added"}}',
        entry_date: base.entry_date,
        source: 'ZL Assistant',
        queryImage: { is_img: true, img_src: 'https://img.example.com/p.jpg', status: 'Added' },
      },
    ],
    [
      'a file answer that does not parse is dropped',
      { ...base, intent: 'File Upload', answer: '{oops' },
      undefined,
    ],
    [
      'a live-chat answer that does not parse is dropped',
      { ...base, intent: 'XMPP Livechat', answer: 'hi' },
      undefined,
    ],
    [
      'markup answers of other intents are not parsed',
      { ...base, answer: '<p>{not json}</p>' },
      { query: base.query, answer: '<p>{not json}</p>', entry_date: base.entry_date, source: 'ZL Assistant' },
    ],
    [
      'numbers are read as text and missing texts as empty',
      { answer: 42 },
      { query: '', answer: '42', entry_date: '', source: 'ZL Assistant' },
    ],
  ])('%s', (_case, record, entry) => {
    // `toEqual` ignores keys that are undefined, so the expected entries need not list a missing
    // `queryImage` or `xchat`.
    expect(historyEntry(record)).toEqual(entry);
  });
});

/**
 * Wraps records as the server does: the list sits in JSON text inside `data[0]`, so it is encoded
 * once more than the body around it. `unknown[]` lets a test put in values that are not records.
 */
function reply(records: unknown[]) {
  return { status: 200, data: [JSON.stringify({ GL_DTL: records })] };
}

describe('readHistoryReply', () => {
  test('puts the server’s last record first and drops only the records that fail', () => {
    // Three of the five fall out, each for its own reason: an answer that is not JSON under a file
    // intent, an empty answer, and a plain string. The good ones stand at both ends, so the result
    // shows the reversal and that a bad record does not stop the loop.
    const records = [
      { ...base, query: 'first', answer: 'one' },
      { ...base, query: 'broken', intent: 'File Upload', answer: 'not json' },
      { ...base, query: 'skipped', answer: '' },
      'not a record',
      { ...base, query: 'last', answer: 'three' },
    ];
    expect(readHistoryReply(reply(records))?.map((e) => e.query)).toEqual(['last', 'first']);
  });

  // An empty list and `undefined` mean different things: `[]` is a usable history with no entries,
  // `undefined` an unusable reply that leaves the screen as it was. The row with status 500
  // carries a list that would otherwise be read, so its status alone rejects it.
  test.each([
    ['status as text', { status: '200', data: [JSON.stringify({ GL_DTL: [] })] }, []],
    ['no GL_DTL', { status: 200, data: [JSON.stringify({ other: [] })] }, undefined],
    ['GL_DTL that is no list', { status: 200, data: [JSON.stringify({ GL_DTL: {} })] }, undefined],
    ['a failed status', { status: 500, data: [JSON.stringify({ GL_DTL: [] })] }, undefined],
    ['empty data', { status: 200, data: [] }, undefined],
    ['data[0] that is no JSON', { status: 200, data: ['{'] }, undefined],
    ['a body that is no record', 'oops', undefined],
    ['no body', undefined, undefined],
  ])('%s', (_case, body, expected) => {
    expect(readHistoryReply(body)).toEqual(expected);
  });
});

test('fetchChatHistory asks the chosen help server with the company id and the time', async () => {
  // Filled by the handler below. If no request reaches it, this stays undefined and the last check
  // fails.
  let url: URL | undefined;
  // The handler matches one server and path, so a request sent elsewhere would not get this reply.
  server.use(
    http.get(`${testSettings.helpServerProduction}/chatbothistory.php`, ({ request }) => {
      url = new URL(request.url);
      return HttpResponse.json(reply([]));
    }),
  );
  // Passing the time replaces the default `Date.now()` and makes `v` predictable. The promise
  // gives the body still wrapped; unwrapping is left to `readHistoryReply`.
  await expect(fetchChatHistory(4102881, 1647337020123)).resolves.toEqual(reply([]));
  // Compares the whole query string, so an extra parameter or another order fails too.
  expect(url?.search).toBe('?inglid=4102881&v=1647337020123');
});
