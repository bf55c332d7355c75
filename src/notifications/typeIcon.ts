/** The ten pictures a notification card can begin with. */
export type TypeIconName =
  | 'incomingCall'
  | 'hotLead'
  | 'outgoingCall'
  | 'listReminder'
  | 'missedCall'
  | 'cancelledReceipt'
  | 'receiptQuery'
  | 'approval'
  | 'appointment'
  | 'welcomeMeeting';

interface IconRule {
  typeId?: string;
  action?: string;
  icon: TypeIconName;
}

// Tried in order; the first rule whose named fields all match decides. The type tests come
// before the action tests, so type "2" with action "proposal_approval" is an incoming call.
const ICON_RULES: readonly IconRule[] = [
  { typeId: '1', icon: 'hotLead' },
  { typeId: '2', icon: 'incomingCall' },
  { typeId: '3', action: 'call_qorp_hotlead', icon: 'hotLead' },
  { typeId: '3', action: 'call_qorp_c2c', icon: 'outgoingCall' },
  { typeId: '4', icon: 'listReminder' },
  { typeId: '7', icon: 'missedCall' },
  { typeId: '8', icon: 'cancelledReceipt' },
  { typeId: '9', icon: 'receiptQuery' },
  { action: 'proposal_approval', icon: 'approval' },
  { action: 'meeting', icon: 'appointment' },
  { action: 'welcome_meeting', icon: 'welcomeMeeting' },
];

/**
 * The picture for a record's type id and action, or none. Texts are compared exactly: case
 * counts, and a type id sent as a number matches nothing.
 */
export function typeIconFor(typeId: unknown, action: unknown): TypeIconName | undefined {
  const rule = ICON_RULES.find(
    (r) => (r.typeId === undefined || r.typeId === typeId) && (r.action === undefined || r.action === action),
  );
  return rule?.icon;
}
