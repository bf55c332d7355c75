/*
 * Draws the picture that belongs to a notification's type and action. The choice itself is made by
 * typeIconFor, which yields a name or nothing; this code only maps the name to a component and
 * wraps it in a block.
 */
import type { ComponentType } from 'react';
import { AppointmentIcon } from './icons/AppointmentIcon';
import { ApprovalIcon } from './icons/ApprovalIcon';
import { CancelledReceiptIcon } from './icons/CancelledReceiptIcon';
import { HotLeadIcon } from './icons/HotLeadIcon';
import { IncomingCallIcon } from './icons/IncomingCallIcon';
import { ListReminderIcon } from './icons/ListReminderIcon';
import { MissedCallIcon } from './icons/MissedCallIcon';
import { OutgoingCallIcon } from './icons/OutgoingCallIcon';
import { ReceiptQueryIcon } from './icons/ReceiptQueryIcon';
import { WelcomeMeetingIcon } from './icons/WelcomeMeetingIcon';
import { typeIconFor, type TypeIconName } from './typeIcon';

/**
 * Typed as a full record, so a name added to TypeIconName without a component here does not
 * compile.
 */
const ICONS: Record<TypeIconName, ComponentType> = {
  incomingCall: IncomingCallIcon,
  hotLead: HotLeadIcon,
  outgoingCall: OutgoingCallIcon,
  listReminder: ListReminderIcon,
  missedCall: MissedCallIcon,
  cancelledReceipt: CancelledReceiptIcon,
  receiptQuery: ReceiptQueryIcon,
  approval: ApprovalIcon,
  appointment: AppointmentIcon,
  welcomeMeeting: WelcomeMeetingIcon,
};

export interface IconComponentSelectionProps {
  /**
   * Both values are unknown and go to typeIconFor unchecked, so a caller can pass a notification's
   * fields as they came.
   */
  typeId: unknown;
  action: unknown;
}

/** The type icon of a notification in a plain block; the block stays empty when no icon fits. */
export function IconComponentSelection({ typeId, action }: IconComponentSelectionProps) {
  const name = typeIconFor(typeId, action);
  // The capital letter matters: JSX would take a lower-case name for an HTML tag.
  const Icon = name ? ICONS[name] : undefined;
  return <div className="type-icon-block">{Icon ? <Icon /> : null}</div>;
}
