import {
  bareAddress,
  fullAddress,
  isPeer,
  messageIntake,
  peerAddress,
  presenceNeedsSubscribe,
  statusAction,
  type MessageFacts,
} from './liveChatRules';

const DOMAIN = 'chat.standin.test';
const COMPANY = 4102881;

test('addresses', () => {
  expect(fullAddress('10023', DOMAIN, 1647337020123)).toBe('emp10023@chat.standin.test/HELPZL-1647337020123');
  expect(bareAddress('10023', DOMAIN)).toBe('emp10023@chat.standin.test');
  // An empty employee id still gives a well-formed address instead of an error.
  expect(bareAddress('', DOMAIN)).toBe('emp@chat.standin.test');
  expect(peerAddress(COMPANY, DOMAIN)).toBe('4102881@chat.standin.test');
});

test.each([
  ['connecting', 'none'],
  ['authFailed', 'createAccount'],
  ['disconnected', 'reconnect'],
  ['connected', 'goOnline'],
  ['other', 'none'],
] as const)('status %s: %s', (status, action) => {
  expect(statusAction(status)).toBe(action);
});

describe('isPeer', () => {
  // The company is compared as a number, so a leading zero still matches, while a prefix such as
  // "emp", an empty name or a missing @ does not. The resource is ignored.
  test.each([
    ['4102881@chat.standin.test/desk', true],
    ['4102881@chat.standin.test', true],
    ['04102881@chat.standin.test', true],
    ['4102882@chat.standin.test', false],
    ['emp4102881@chat.standin.test', false],
    ['@chat.standin.test', false],
    ['chat.standin.test', false],
    [null, false],
  ])('%s: %s', (from, expected) => {
    expect(isPeer(from, COMPANY)).toBe(expected);
  });
});

const peer = '4102881@chat.standin.test/desk';
const other = 'someone@chat.standin.test/x';
/**
 * A message from the peer that carries nothing; each case overrides only the facts it is about.
 */
const facts = (f: Partial<MessageFacts>): MessageFacts => ({
  from: peer,
  firstBody: undefined,
  composing: false,
  paused: false,
  ...f,
});
const literal = JSON.stringify(JSON.stringify({ msg: 'hi', ans: 'hello', dt: '2022-03-15 15:07:00' }));

describe('messageIntake', () => {
  // A body from the peer decides alone: if it is broken, the result is "none" even when a chat
  // state comes with it. A body from another account is not read, but its chat state counts.
  test.each([
    [
      'a string literal from the peer',
      facts({ firstBody: literal }),
      { kind: 'live', payload: JSON.parse(literal) },
    ],
    [
      'the record without the outer encoding',
      facts({ firstBody: JSON.stringify({ msg: 'hi' }) }),
      { kind: 'none' },
    ],
    ['a body that is no JSON', facts({ firstBody: 'hello there' }), { kind: 'none' }],
    ['an empty body', facts({ firstBody: '' }), { kind: 'none' }],
    [
      'a body from the peer with a chat state: only the exchange counts',
      facts({ firstBody: literal, composing: true }),
      { kind: 'live', payload: JSON.parse(literal) },
    ],
    [
      'a broken body from the peer with a chat state',
      facts({ firstBody: '{', paused: true }),
      { kind: 'none' },
    ],
    ['composing from the peer', facts({ composing: true }), { kind: 'typing', state: 'composing' }],
    ['paused from the peer', facts({ paused: true }), { kind: 'typing', state: '' }],
    [
      'composing wins over paused',
      facts({ composing: true, paused: true }),
      { kind: 'typing', state: 'composing' },
    ],
    [
      'a body from another account with composing',
      facts({ from: other, firstBody: literal, composing: true }),
      { kind: 'typing', state: 'composing' },
    ],
    ['a body from another account', facts({ from: other, firstBody: literal }), { kind: 'none' }],
    ['paused from another account', facts({ from: other, paused: true }), { kind: 'typing', state: '' }],
    ['nothing at all', facts({}), { kind: 'none' }],
  ])('%s', (_case, message, intake) => {
    expect(messageIntake(message, COMPANY)).toEqual(intake);
  });
});

// Null is the type of an ordinary "available" presence. "subscribe" gives false here because a
// separate handler answers those requests.
test.each([
  [null, false],
  ['unavailable', false],
  ['subscribe', false],
  ['error', true],
])('a presence of type %s asks for a subscription: %s', (type, expected) => {
  expect(presenceNeedsSubscribe(type)).toBe(expected);
});
