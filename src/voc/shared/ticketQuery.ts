import type { ErpQueryItem } from '../../app/http';

/** The ERP path of the ticket list, and of a ticket's history. */
export const TICKETS_PATH = '/index.php/tickets/viewtickets';

type CompanyId = string | number;

/** The keys every ticket-list request starts with, up to `modid`. */
function ticketKeys(start: string | number, glid: CompanyId): ErpQueryItem[] {
  return [
    ['os', 'ANDROID'],
    ['native', 'yes'],
    ['build_version', '1.1.0'],
    ['start', start],
    ['usertype', '2'],
    ['vertical_id', '40'],
    ['platform', 'CSD'],
    ['glid', glid],
    ['modid', 'CSD'],
  ];
}

/** One page of the company's tickets. */
export function listQuery(page: number, glid: CompanyId): ErpQueryItem[] {
  return [...ticketKeys(page, glid), 'empid', 'AK'];
}

/** One ticket's history: the first page's request, asking for that ticket's issue history. */
export function historyQuery(glid: CompanyId, ticketId: string | number): ErpQueryItem[] {
  return [...ticketKeys('1', glid), ['flagtype', 'Issue'], 'empid', 'AK', ['ticketid', ticketId]];
}
