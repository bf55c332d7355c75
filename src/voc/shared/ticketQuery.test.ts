/*
 * Checks the raw query text of the two ticket-list requests, key order and encoding included. Both
 * share the keys from `os` to `modid`.
 */
import { erpUrl } from '../../app/http';
import { testSettings } from '../../test/settings';
import { historyQuery, listQuery, TICKETS_PATH } from './ticketQuery';

const employee = { empid: '10023', ak: 'key.part-2_x' };

function query(url: string): string {
  return url.slice(url.indexOf('?') + 1);
}

test('the list request carries its eleven keys in order', () => {
  const url = erpUrl(TICKETS_PATH, employee, listQuery(3, '4102881'));
  expect(url.startsWith(`${testSettings.erpServerBase}/index.php/tickets/viewtickets?`)).toBe(true);
  expect(query(url)).toBe(
    'os=ANDROID&native=yes&build_version=1.1.0&start=3&usertype=2&vertical_id=40&platform=CSD' +
      '&glid=4102881&modid=CSD&empid=10023&AK=key.part-2_x',
  );
});

test('the history request is the first page with flagtype and ticketid added', () => {
  // `start` is fixed at 1 here, whereas the list test passes page 3. `flagtype` goes before
  // `empid`, and `ticketid` comes last, after `AK`.
  expect(query(erpUrl(TICKETS_PATH, employee, historyQuery(4102881, 2418423)))).toBe(
    'os=ANDROID&native=yes&build_version=1.1.0&start=1&usertype=2&vertical_id=40&platform=CSD' +
      '&glid=4102881&modid=CSD&flagtype=Issue&empid=10023&AK=key.part-2_x&ticketid=2418423',
  );
});
