/*
 * Pins down how a mobile number gets from the field to a call: which keys the field refuses, what
 * text it keeps, and whether "Ok" ends in a call or a toast. Whole results are compared, so a
 * reworded toast fails here too.
 */
import { decideCall, dropsKey, OTHER, typedNumber } from './callContact';

describe('Ok', () => {
  test.each([
    ['nine digits', '981002345', { kind: 'toast', text: 'Please enter 10 digit mobile no.' }],
    ['nothing typed', '', { kind: 'toast', text: 'Please enter 10 digit mobile no.' }],
    ['ten digits from 0', '0981002345', { kind: 'toast', text: 'Mobile no. should not start with 0' }],
    ['eleven digits not from 0', '98100234561', { kind: 'toast', text: 'Mobile number is not valid' }],
    ['eleven digits from 0, the 0 kept', '09810023456', { kind: 'call', number: '09810023456' }],
    ['ten digits', '9810023456', { kind: 'call', number: '9810023456' }],
  ])('"Other" with %s', (_name, typed, expected) => {
    expect(decideCall(true, OTHER, typed)).toEqual(expected);
  });

  test('a listed number is called by its value, whatever was typed before', () => {
    expect(decideCall(false, '01141607788', '12')).toEqual({ kind: 'call', number: '01141607788' });
  });

  test('nothing chosen', () => {
    expect(decideCall(false, '', '')).toEqual({ kind: 'toast', text: 'Please select one mobile' });
  });
});

// Thirteen digits are cut to the first eleven, so the leading 0 stays; the Arabic-Indic digits go,
// as only 0 to 9 pass.
test.each([
  ['98 10-02', '981002'],
  ['0981002345678', '09810023456'],
  ['abc', ''],
  ['٣٤', ''],
])('the field holds %j as %j', (text, expected) => {
  expect(typedNumber(text)).toBe(expected);
});

// Named keys such as "Unidentified" pass because only one-character keys can be dropped.
test.each([
  ['7', false, false],
  ['a', false, true],
  ['+', false, true],
  [' ', false, true],
  ['Backspace', false, false],
  ['ArrowLeft', false, false],
  ['Unidentified', false, false],
  ['v', true, false],
])('key %j (modifier %s) dropped: %s', (key, modifier, dropped) => {
  expect(dropsKey(key, modifier)).toBe(dropped);
});
