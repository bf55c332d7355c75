import type { ErpQueryItem } from '../../app/http';
import type { TicketId } from './vocState';

/** The ERP paths of the ticket flow. */
export const CATEGORY_PATH = '/index.php/Tickets/TicketCategory';
export const SUB_CATEGORY_PATH = '/index.php/Tickets/ticketType';
export const PRE_COMPLAINT_PATH = '/index.php/tickets/PreComplaintCheck';
export const SALES_BD_PATH = '/index.php/csd/CSDMeeting/GetSTSData';
export const EMPLOYEES_PATH = '/index.php/user/employeelist';
export const TICKET_ISSUE_PATH = '/index.php/Tickets/TicketIssue';

type CompanyId = string | number;

/** Whether the employee may raise "Core Internal Concerns". */
export function categoryQuery(): ErpQueryItem[] {
  return ['empid', 'AK'];
}

/** The sub-categories of one category. */
export function subCategoryQuery(categoryKey: string): ErpQueryItem[] {
  return [['category', categoryKey], 'empid', 'AK'];
}

/** Whether a ticket of this sub-category may be raised for the company. */
export function preComplaintQuery(
  glid: CompanyId,
  typeid: string | number,
  categoryKey: string,
): ErpQueryItem[] {
  return ['empid', 'AK', ['glid', glid], ['typeid', typeid], ['compliant_type', categoryKey]];
}

/** The company's sales and business employees, for the CC list. */
export function salesBdQuery(glid: CompanyId): ErpQueryItem[] {
  return ['empid', 'AK', ['glid', glid], ['type', 'general']];
}

/** Employees matching the text typed in the e-mail field, sent as typed. */
export function employeeQuery(q: string): ErpQueryItem[] {
  return [['q', q], ['os', 'ANDROID'], ['native', 'yes'], ['platform', 'CSD'], 'empid', 'AK'];
}

export type TicketPurpose = 'create' | 'Update';

/** Everything the ticket request writes, as the form hands it over. */
export interface TicketWrite {
  purpose: TicketPurpose;
  /** "OPEN", "CUSTOMER" or "CORE INTERNAL"; "" on the update screen */
  categoryKey: string;
  subCategoryId: string | number;
  /** absent while the employee never typed in the comments box */
  comments: string | undefined;
  /** the CC string, "" for an empty CC list */
  mailcc: string;
  /** absent without an attachment */
  attachment: string | undefined;
  ticketId: TicketId | undefined;
}

/** "Open Ticket" tickets are raised for the customer; the internal categories are the employee's own. */
export function isSelfTicket(categoryKey: string): 0 | 1 {
  return categoryKey === 'OPEN' ? 0 : 1;
}

/**
 * The query of the one request that writes a ticket: a new ticket, or an addition to an existing
 * one. An absent value leaves its key out; an empty text is sent as the key with no value.
 */
export function ticketIssueQuery(write: TicketWrite, glid: CompanyId): ErpQueryItem[] {
  if (write.purpose === 'create') {
    return [
      ['is_self_ticket', isSelfTicket(write.categoryKey)],
      ['sourcetype', '15'],
      ['glid', glid],
      ['attachment', write.attachment],
      ['modid', 'CSD'],
      ['ticket_type_id', write.subCategoryId],
      ['comments', write.comments],
      ['flagtype', 'Issue'],
      'empid',
      'AK',
      ['mailcc', write.mailcc],
    ];
  }
  return [
    ['glid', glid],
    ['attachment', write.attachment],
    ['modid', 'CSD'],
    ['comments', write.comments],
    ['ticket_id', write.ticketId],
    'empid',
    'AK',
    ['mailcc', write.mailcc],
    ['flagtype', 'Update'],
  ];
}
