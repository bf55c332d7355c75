import { MONTH_NAMES } from '../src/app/monthNames';
import { addDays, monthAbbreviation, type CalendarDay } from './calendar';
import { DEMO_COMPANY, DEMO_EMPLOYEE } from './demo';

/**
 * The inbox of the demo employee on the run's today. Tests keep the day the notifications were
 * written for, 22 Dec 2025, so they see the same texts on every run.
 */
export const INBOX_WRITTEN_FOR: CalendarDay = { year: 2025, month: 12, day: 22 };

/** One notification as the ERP server sends it: every value a text. */
export type NotificationFixture = Readonly<Record<string, string>>;

/**
 * Spread into every record by notification(), so all of them are addressed to the demo employee.
 */
const RECEIVER = {
  notification_rcv_id: DEMO_EMPLOYEE.empid,
  notification_rcv_type: 'EMPLOYEE',
  topic: 'nsd-android',
};

/**
 * The fields are spread last and so replace the blank defaults: a call entry sets Mobile_number
 * and number_type, while a receipt keeps both as empty texts. A misspelt key is not reported,
 * because the type accepts any name; it would just be added next to the untouched default.
 */
function notification(
  id: number,
  typeId: string,
  typeName: string,
  action: string,
  fields: Readonly<Record<string, string>>,
): NotificationFixture {
  // The id also goes into firebase_message_id, so 58231 gives a text starting with 0:1766558231
  // and each id has its own message id. Two entries with the same id would share both values.
  return {
    notification_id: String(id),
    fk_notification_type_id: typeId,
    fk_notification_type_name: typeName,
    action,
    notification_status: '1',
    action_details: '',
    notification_user_reference_id: DEMO_COMPANY.g_id,
    url: '',
    image_url: '',
    modid: 'SELLERCARE',
    firebase_message_id: `0:17665${id}%a3c0b2f9f9fd7ecd`,
    notification_status_update_date: '',
    Mobile_number: '',
    number_type: '',
    ...RECEIVER,
    ...fields,
  };
}

/** A day as the ERP writes it in `notification_date1`: "22 Dec 2025". */
function dayText(day: CalendarDay): string {
  // The day is padded to two digits, so the third of December 2025 becomes "03 Dec 2025".
  return `${String(day.day).padStart(2, '0')} ${monthAbbreviation(day.month)} ${day.year}`;
}

/** The notifications' dates, `back` days before today, at a time of day: "22 Dec 2025, 10:42 AM". */
const dated = (today: CalendarDay) => (back: number, time: string) =>
  `${dayText(addDays(today, -back))}, ${time}`;

/** Today's notifications, newest first: the call types, a hot lead, a reminder with a laid-out message. */
export function todayNotifications(today: CalendarDay = INBOX_WRITTEN_FOR): readonly NotificationFixture[] {
  // With the default day, on(0, '10:42 AM') gives "22 Dec 2025, 10:42 AM".
  const on = dated(today);
  // Nothing sorts these entries, so the order written here is the order returned. Times fall from
  // 10:42 AM to 08:00 AM and ids from 58231 to 58212; a new entry has to be placed where both
  // still fall. The line breaks and runs of spaces in the last message are part of its layout and
  // must be kept.
  return [
    notification(58231, '2', 'INCOMING_CALL', 'incoming_call', {
      title: 'Incoming call from Ramesh Traders',
      message: 'Ramesh Traders called about basmati rice, 25 kg bags. Call lasted 4 min 12 s.',
      notification_date1: on(0, '10:42 AM'),
      Mobile_number: '9810023456',
      number_type: 'PNS',
    }),
    notification(58229, '3', 'CALL', 'call_qorp_c2c', {
      title: 'Call back Shree Balaji Agro Exports',
      message: 'The supplier asked for a call back about their catalogue photos.',
      notification_date1: on(0, '10:05 AM'),
      action_details: 'click_to_call',
      Mobile_number: '9971100432',
      number_type: 'MOBILE',
    }),
    notification(58226, '3', 'CALL', 'call_qorp_hotlead', {
      title: 'Hot lead waiting: Jaipur buyer',
      message: 'A buyer from Jaipur wants 40 quintals of mustard seed this week. Call the supplier now.',
      notification_date1: on(0, '09:31 AM'),
      action_details: 'hot_lead_call',
      Mobile_number: '9810023456',
      number_type: 'PNS',
    }),
    notification(58220, '1', 'HOT_LEAD', 'hot_lead', {
      title: 'New hot lead for Shree Balaji Agro Exports',
      message: 'Requirement: organic jaggery powder, 2 tonnes, delivery to Pune.',
      notification_date1: on(0, '08:58 AM'),
      url: 'https://seller.example.com/leads/77120',
    }),
    notification(58217, '3', 'CALL', 'meeting', {
      title: 'Review call at 4 PM',
      message: 'Quarterly review with the supplier. Dial in from the app when the meeting starts.',
      notification_date1: on(0, '08:30 AM'),
      Mobile_number: '01141607788',
      number_type: 'LANDLINE',
    }),
    notification(58212, '4', 'REMINDER', 'list_reminder', {
      title: 'Your follow-ups for today',
      message:
        'Before noon:\n  1. Shree Balaji Agro Exports    (renewal)\n  2. Kisan Foods    (catalogue)\n\nAfter lunch:\n  3. Om Spices',
      notification_date1: on(0, '08:00 AM'),
    }),
  ];
}

/** Earlier notifications: receipts, meetings, an approval, and one record that lacks some fields. */
export function earlierNotifications(today: CalendarDay = INBOX_WRITTEN_FOR): readonly NotificationFixture[] {
  // Here the first argument runs from 1 to 5 days back, so on(1, '06:14 PM') is yesterday evening,
  // "21 Dec 2025, 06:14 PM" for the default day.
  const on = dated(today);
  // Receipt numbers take the year of their own day, not of today. On 1 January 2026 the receipt
  // from one day back reads RCPT-2025-11873, in line with its date of 31 December 2025.
  const year = (back: number) => addDays(today, -back).year;
  // the holiday notice, five days back, is for a day eight days after it
  const holiday = addDays(today, 3);
  // For 22 December the holiday notice is dated the 17th and announces the 25th. Months count from
  // 1 but MONTH_NAMES from 0, hence the minus one when the name is looked up.
  return [
    notification(58190, '7', 'MISSED_CALL', 'missed_call', {
      title: 'Missed call from Kisan Foods',
      message: 'Kisan Foods tried to reach you at 6:14 PM.',
      notification_date1: on(1, '06:14 PM'),
      Mobile_number: '9971100432',
      number_type: 'MOBILE',
    }),
    notification(58171, '8', 'RECEIPT_CANCELLED', 'receipt_cancelled', {
      title: 'Receipt cancelled',
      message: `Receipt RCPT-${year(1)}-11873 of Rs. 24,000 was cancelled by the accounts team.`,
      notification_date1: on(1, '02:20 PM'),
    }),
    notification(58160, '9', 'RECEIPT_QUERY', 'receipt_query', {
      title: `Query on receipt RCPT-${year(2)}-11802`,
      message: 'Accounts need the cheque number for this receipt.',
      notification_date1: on(2, '05:47 PM'),
    }),
    notification(58142, '5', 'APPROVAL', 'proposal_approval', {
      title: 'Proposal approved',
      message: 'The Gold package proposal for Shree Balaji Agro Exports was approved.',
      notification_date1: on(2, '11:03 AM'),
    }),
    notification(58133, '6', 'MEETING', 'meeting', {
      title: 'Meeting tomorrow at 11 AM',
      message: 'Catalogue walkthrough with Om Spices at their Delhi office.',
      notification_date1: on(3, '04:30 PM'),
    }),
    notification(58120, '6', 'MEETING', 'welcome_meeting', {
      title: 'Welcome meeting with Kisan Foods',
      message: 'Kisan Foods joined this week. Introduce their account manager.',
      notification_date1: on(4, '10:00 AM'),
    }),
    withoutFields(
      notification(58101, '5', 'GENERAL', '', {
        title: 'Holiday notice',
        message: `The office stays closed on ${holiday.day} ${MONTH_NAMES[holiday.month - 1]}.`,
        notification_date1: on(5, '09:00 AM'),
      }),
      ['url', 'image_url', 'firebase_message_id', 'Mobile_number', 'number_type'],
    ),
  ];
}

/**
 * The keys are removed altogether, not blanked, so a reader of the holiday notice meets undefined
 * where the other records have an empty text. The type does not show this.
 */
function withoutFields(record: NotificationFixture, fields: readonly string[]): NotificationFixture {
  // This makes a new record and leaves the one passed in as it was. Names that the record does not
  // have are ignored.
  return Object.fromEntries(Object.entries(record).filter(([key]) => !fields.includes(key)));
}

/** What a reload brings once a new notification has come in. */
export function refreshedTodayNotifications(
  today: CalendarDay = INBOX_WRITTEN_FOR,
): readonly NotificationFixture[] {
  // The day is also passed on to todayNotifications below, so the new entry and the old ones carry
  // the same date.
  const on = dated(today);
  // The new call comes first because 11:15 AM is later than the 10:42 AM that led the list before,
  // and its id 58240 is the highest. The entries after it equal the earlier list, so a reload adds
  // exactly one record.
  return [
    notification(58240, '2', 'INCOMING_CALL', 'incoming_call', {
      title: 'Incoming call from Om Spices',
      message: 'Om Spices called about the price of cumin.',
      notification_date1: on(0, '11:15 AM'),
      Mobile_number: '9971100432',
      number_type: 'PNS',
    }),
    ...todayNotifications(today),
  ];
}
