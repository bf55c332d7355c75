/*
 * Checks both steps that turn a live payload into an entry: decoding character references, and
 * reading the JSON record around them. The first two groups compare whole results. The last builds
 * replies around the 20,000-character limit, to show where decoding stops and that no reference is
 * split there.
 */
import { LONGEST_DRAWN } from './bubbles';
import { decodeCharacterReferences, DECODED_AT_MOST, readLivePayload } from './liveEntry';

describe('decodeCharacterReferences', () => {
  test.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['&quot;quoted&quot; &#39;single&#39; &#x263A;', '"quoted" \'single\' ☺'],
    ['caf&eacute; &amp;amp;', 'café &amp;'],
    ['a raw <b>tag</b> stays &amp; is kept', 'a raw <b>tag</b> stays & is kept'],
    ['  leading and trailing spaces  ', '  leading and trailing spaces  '],
    ['no references', 'no references'],
    ['', ''],
  ])('%j', (text, decoded) => {
    expect(decodeCharacterReferences(text)).toBe(decoded);
  });
});

describe('readLivePayload', () => {
  test.each([
    [
      'a whole record, its reply decoded',
      '{"msg":"a &amp; b","ans":"&lt;b&gt;yes&lt;/b&gt;","dt":"2022-03-15 15:09:00"}',
      { xchat: { msg: 'a &amp; b', ans: '<b>yes</b>', dt: '2022-03-15 15:09:00' } },
    ],
    ['no reply and no dt', '{"msg":"hello"}', { xchat: { msg: 'hello', ans: '', dt: undefined } }],
    [
      'an empty dt counts as none',
      '{"msg":"hi","ans":"","dt":""}',
      { xchat: { msg: 'hi', ans: '', dt: undefined } },
    ],
    ['not JSON', '{"msg":', undefined],
    ['JSON that is no record', '"just text"', undefined],
    ['a list', '[1,2]', undefined],
  ])('%s', (_case, payload, entry) => {
    // toEqual treats a property that is undefined like one that is absent, so the rows with no dt
    // do not tell the two apart.
    expect(readLivePayload(payload)).toEqual(entry);
  });
});

describe('a reply too long to draw in full', () => {
  const reply = (ans: string) => readLivePayload(JSON.stringify({ msg: 'm', ans }))?.xchat.ans;

  test('is decoded as far as it could be drawn, and the rest kept as it came', () => {
    expect(DECODED_AT_MOST).toBeGreaterThanOrEqual(LONGEST_DRAWN);
    // The repeated piece is 20 characters long, so 1,000 copies fill the limit exactly and the
    // "&amp;" after them is the first text left undecoded.
    const start = '&lt;i&gt;y&lt;/i&gt;'.repeat(DECODED_AT_MOST / 20);
    const ans = reply(`${start}&amp;rest`);
    expect(ans).toBe(`${'<i>y</i>'.repeat(DECODED_AT_MOST / 20)}&amp;rest`);
  });

  test.each([
    ['a named one', '&amp;'],
    ['a numeric one', '&#x263A;'],
  ])('a reference across the end of the start stays whole, for the rest: %s', (_case, reference) => {
    // The cut is how many characters of the reference fall before the limit. With "&amp;" and a
    // cut of 2, the head has 19,998 characters and "&a" would end the start, so decoding must stop
    // at 19,998.
    for (let cut = 1; cut < reference.length; cut++) {
      const head = 'a'.repeat(DECODED_AT_MOST - cut);
      const ans = reply(`${head}${reference}${'b'.repeat(100)}`) ?? '';
      expect(ans.slice(0, head.length)).toBe(head);
      expect(ans.endsWith(`${reference}${'b'.repeat(100)}`)).toBe(true);
    }
  });
});
