import type { HostRecord } from '../app/host';
import { isRecord, readText, type JsonRecord } from '../app/reply';

/**
 * One notification as the ERP server sends it. The inbox keeps the record untouched: the
 * type id stays a text (it is compared with texts such as "3") and every field goes to the
 * host as it came.
 */
export type NotificationRecord = JsonRecord;

/**
 * The record's fields and the names under which the host takes them: three are renamed,
 * the others keep their own.
 */
const HOST_FIELDS: ReadonlyArray<readonly [recordField: string, hostField: string]> = [
  ['notification_id', 'notification_id'],
  ['title', 'title'],
  ['message', 'messageValue'],
  ['notification_date1', 'date'],
  ['fk_notification_type_id', 'fk_notification_type_id'],
  ['action', 'action'],
  ['notification_rcv_id', 'rcv_empid'],
  ['notification_status', 'notification_status'],
  ['action_details', 'action_details'],
  ['notification_user_reference_id', 'notification_user_reference_id'],
  ['url', 'url'],
  ['image_url', 'image_url'],
  ['modid', 'modid'],
  ['topic', 'topic'],
  ['firebase_message_id', 'firebase_message_id'],
  ['notification_status_update_date', 'notification_status_update_date'],
  ['notification_rcv_type', 'notification_rcv_type'],
  ['fk_notification_type_name', 'fk_notification_type_name'],
  ['Mobile_number', 'Mobile_number'],
  ['number_type', 'number_type'],
];

/**
 * What `present` and `presentCall` hand the host: the 20 fields under the host's names. A
 * field the record lacks stays missing rather than arriving empty.
 */
export function hostNotification(record: NotificationRecord): HostRecord {
  const fields: Record<string, unknown> = {};
  for (const [from, to] of HOST_FIELDS) {
    if (Object.hasOwn(record, from)) fields[to] = record[from];
  }
  return fields;
}

/** What a card shows of a record; a field that is not text (or a number) shows as nothing. */
export interface CardText {
  title: string;
  message: string;
  date: string;
}

export function cardText(record: NotificationRecord): CardText {
  return {
    title: readText(record.title) ?? '',
    message: readText(record.message) ?? '',
    date: readText(record.notification_date1) ?? '',
  };
}

/** Only call notifications, type id "3" exactly, offer the "Call" button. */
export function hasCallButton(record: NotificationRecord): boolean {
  return record.fk_notification_type_id === '3';
}

/**
 * React keys for one list. `notification_id` identifies an entry within its list; an entry
 * without one, or repeating one already used, is told apart by its place so the list still
 * draws every record.
 */
export function cardKeys(records: readonly NotificationRecord[]): string[] {
  const used = new Set<string>();
  return records.map((record, index) => {
    const id = readText(record.notification_id);
    const key = id !== undefined && !used.has(`id:${id}`) ? `id:${id}` : `at:${index}`;
    used.add(key);
    return key;
  });
}

/** The two lists of a reply, or `undefined` when the reply lacks `data` or either list. */
export interface InboxLists {
  today: readonly NotificationRecord[];
  earlier: readonly NotificationRecord[];
}

export function readInboxReply(body: unknown): InboxLists | undefined {
  if (!isRecord(body) || !isRecord(body.data)) return undefined;
  const { notificationDataToday: today, notificationDataEarlier: earlier } = body.data;
  if (!Array.isArray(today) || !Array.isArray(earlier)) return undefined;
  return { today: today.filter(isRecord), earlier: earlier.filter(isRecord) };
}
