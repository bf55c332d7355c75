/*
 * Checks the JSON readers in two ways: tables of chosen values pin the exact answers, and
 * fast-check properties feed generated values to show that nothing throws and that answers keep
 * their type.
 */
import fc from 'fast-check';
import {
  isEmptyRecord,
  isRecord,
  isStatus200,
  parseJson,
  readList,
  readNumber,
  readRecord,
  readRecords,
  readStatusEnvelope,
  readText,
  textField,
} from './reply';

describe('isStatus200', () => {
  // ' 200 ' passes because Number ignores surrounding blanks, while '20O' ends in a letter and
  // reads as NaN. [200] must fail although a plain == 200 would accept it.
  test.each([
    [200, true],
    ['200', true],
    [' 200 ', true],
    [201, false],
    ['20O', false],
    ['', false],
    [null, false],
    [undefined, false],
    [true, false],
    [[200], false],
    [{ status: 200 }, false],
  ])('%j -> %s', (value, expected) => {
    expect(isStatus200(value)).toBe(expected);
  });
});

describe('readers', () => {
  test.each([
    ['text', 'abc', 'abc'],
    ['number as text', 12, '12'],
    ['NaN', Number.NaN, undefined],
    ['null', null, undefined],
    ['record', {}, undefined],
  ])('readText of %s', (_name, value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  // Number('') is 0, so empty text needs its own refusal; without it a blank field would read as
  // zero.
  test.each([
    ['number', 5, 5],
    ['numeric text', ' 7 ', 7],
    ['empty text', '', undefined],
    ['word', 'seven', undefined],
    ['Infinity', Number.POSITIVE_INFINITY, undefined],
  ])('readNumber of %s', (_name, value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  test('records, lists and envelopes', () => {
    expect(isEmptyRecord({})).toBe(true);
    expect(isEmptyRecord({ a: 1 })).toBe(false);
    expect(isEmptyRecord([])).toBe(false);
    // Entries that are not records are dropped without a gap and the rest keep their order; the
    // inner [] goes too, since an array does not count as a record.
    expect(readRecords([{ a: 1 }, 2, null, [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(textField({ id: 3 }, 'id')).toBe('3');
    expect(parseJson('{"a":1}')).toEqual({ a: 1 });
    expect(parseJson('{a:1}')).toBeUndefined();
    expect(readStatusEnvelope({ status: '200', message: 'ok', data: [1] })).toEqual({
      ok: true,
      message: 'ok',
      data: [1],
    });
    expect(readStatusEnvelope('refused')).toEqual({ ok: false, message: '', data: undefined });
  });

  test('no reader throws on any JSON, and each answers its own type or undefined', () => {
    // The key is generated as well, so it may name something inherited: textField(value,
    // 'toString') finds a function and must answer undefined.
    fc.assert(
      fc.property(fc.jsonValue(), fc.string(), (value, key) => {
        expect(typeof isStatus200(value)).toBe('boolean');
        expect(typeof isRecord(value)).toBe('boolean');
        expect(typeof isEmptyRecord(value)).toBe('boolean');
        const record = readRecord(value);
        expect(record === undefined || (typeof record === 'object' && !Array.isArray(record))).toBe(true);
        const list = readList(value);
        expect(list === undefined || Array.isArray(list)).toBe(true);
        expect(readRecords(value).every(isRecord)).toBe(true);
        const text = readText(value);
        expect(text === undefined || typeof text === 'string').toBe(true);
        const number = readNumber(value);
        expect(number === undefined || Number.isFinite(number)).toBe(true);
        const field = textField(value, key);
        expect(field === undefined || typeof field === 'string').toBe(true);
        const envelope = readStatusEnvelope(value);
        expect(typeof envelope.ok).toBe('boolean');
        expect(typeof envelope.message).toBe('string');
      }),
    );
  });

  test('parseJson never throws on any text', () => {
    // The void matters: fast-check takes a returned false as a failure, and the text 'false'
    // parses to exactly that.
    fc.assert(fc.property(fc.string(), (text) => void parseJson(text)));
  });
});
