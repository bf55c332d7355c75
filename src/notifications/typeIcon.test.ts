/*
 * Checks which icon a type id and action lead to, including pairs that fit more than one rule,
 * where the earlier rule must win. Reordering the rule table can therefore break these rows even
 * if no rule changes.
 */
import { typeIconFor } from './typeIcon';

describe('typeIconFor', () => {
  // Type '3' has no rule of its own without an action, so it can reach the action rules, while
  // '1', '2' and '9' stop at their type. An exact comparison also means that '10' does not match
  // '1'.
  test.each([
    // the type tests, in order
    ['1', 'anything', 'hotLead'],
    ['2', 'incoming_call', 'incomingCall'],
    ['3', 'call_qorp_hotlead', 'hotLead'],
    ['3', 'call_qorp_c2c', 'outgoingCall'],
    ['4', '', 'listReminder'],
    ['7', 'missed_call', 'missedCall'],
    ['8', 'receipt_cancelled', 'cancelledReceipt'],
    ['9', 'receipt_query', 'receiptQuery'],
    // the action tests, for a type no test names
    ['5', 'proposal_approval', 'approval'],
    ['6', 'meeting', 'appointment'],
    ['6', 'welcome_meeting', 'welcomeMeeting'],
    // the type tests come first
    ['2', 'proposal_approval', 'incomingCall'],
    ['1', 'meeting', 'hotLead'],
    ['9', 'welcome_meeting', 'receiptQuery'],
    // type "3" with another action falls through to the action tests
    ['3', 'meeting', 'appointment'],
    ['3', 'proposal_approval', 'approval'],
    ['3', 'hot_lead', undefined],
    ['3', '', undefined],
    // nothing fits
    ['5', '', undefined],
    ['6', 'Meeting', undefined],
    ['', '', undefined],
    ['10', 'call_qorp_c2c', undefined],
    [' 2', '', undefined],
    ['3', 'CALL_QORP_C2C', undefined],
  ])('type %j, action %j: %s', (typeId, action, icon) => {
    expect(typeIconFor(typeId, action)).toBe(icon);
  });

  // The number 2 skips the incoming-call rule, so its action decides and gives 'approval'. Text
  // '1' needs no action at all, as its rule names none.
  test.each([
    [1, 'x', undefined],
    [2, 'proposal_approval', 'approval'],
    [3, 'call_qorp_c2c', undefined],
    [undefined, 'meeting', 'appointment'],
    [null, undefined, undefined],
    ['1', undefined, 'hotLead'],
  ])('a type id that is not text (%j) matches no type test; action %j gives %s', (typeId, action, icon) => {
    expect(typeIconFor(typeId, action)).toBe(icon);
  });
});
