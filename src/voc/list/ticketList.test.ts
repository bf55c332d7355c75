/*
 * Pins down the path from a raw list reply to what a card shows. Loose records are read into rows,
 * a whole reply is sorted into a page, a message or something unreadable, and the rows are then
 * filtered, counted, described and keyed. The functions are called directly on literal data and
 * compared with exact results, so a changed label, tracking text or key format fails here. Cases
 * that need whole rows build them with one helper and override just the fields they are about.
 */
import {
  cardKeys,
  cardState,
  readListReply,
  readTicketRow,
  shownRows,
  summaryCounts,
  SWITCHES_OFF,
  tapFilter,
  type TicketRow,
} from './ticketList';

/**
 * An open ticket without counts unless told otherwise. The overrides are spread last, so a field
 * given by the caller replaces the default. Each call returns a new object, which the key tests
 * rely on because the key map is looked up by object identity.
 */
function row(id: string, fields: Partial<TicketRow> = {}): TicketRow {
  return {
    CUSTOMER_TICKET_ID: id,
    TICKET_TYPE: 'Refund Query',
    ISSUEDON: '2026-11-20 10:00:00',
    CLOSEDON: undefined,
    ISSUEDBY: 'Asha Verma',
    ISFLAG: 'Internal',
    CLOSED_TICKETS: undefined,
    OPEN_TICKETS: undefined,
    ...fields,
  };
}

describe('readTicketRow', () => {
  test('reads the fields, ids and counts sent as numbers included', () => {
    expect(
      readTicketRow({
        CUSTOMER_TICKET_ID: 2418423,
        TICKET_TYPE: 'Lead Quality',
        ISSUEDON: '2026-11-20 10:00:00',
        CLOSEDON: '2026-11-21 09:30:00',
        ISSUEDBY: 'Neha Gupta',
        ISFLAG: 'External',
        CLOSED_TICKETS: 23,
        OPEN_TICKETS: '15',
      }),
    ).toEqual({
      CUSTOMER_TICKET_ID: '2418423',
      TICKET_TYPE: 'Lead Quality',
      ISSUEDON: '2026-11-20 10:00:00',
      CLOSEDON: '2026-11-21 09:30:00',
      ISSUEDBY: 'Neha Gupta',
      ISFLAG: 'External',
      CLOSED_TICKETS: '23',
      OPEN_TICKETS: '15',
    });
  });

  test.each([[null], [undefined], ['']])('a CLOSEDON of %j reads as open', (closedOn) => {
    expect(readTicketRow({ CLOSEDON: closedOn }).CLOSEDON).toBeUndefined();
  });

  // A value that cannot be read as text falls back to an empty string. The match covers just the
  // three fields named, so the rest of the row is free to differ.
  test('fields of the wrong type read as empty, never as markup or objects', () => {
    expect(readTicketRow({ CUSTOMER_TICKET_ID: { x: 1 }, ISFLAG: null, ISSUEDBY: ['a'] })).toMatchObject({
      CUSTOMER_TICKET_ID: '',
      ISFLAG: '',
      ISSUEDBY: '',
    });
  });
});

describe('readListReply', () => {
  const ticket = { CUSTOMER_TICKET_ID: '7', ISFLAG: 'Internal', CLOSEDON: null };
  // The order of the checks decides several cases. A refusal is settled before the shape of the
  // data is looked at, so a 403 with an empty list keeps its own message. A page count of 0 is
  // settled before the rows are read, so it gives "No records found" even with one ticket in the
  // reply. A bare list as data passes only when empty.
  test.each<[string, unknown, unknown]>([
    [
      'a page of tickets',
      { status: 200, message: 'Success', data: { ticketData: [ticket], TotalPages: 5 } },
      { kind: 'page', pageCount: 5, rows: [expect.objectContaining({ CUSTOMER_TICKET_ID: '7' })] },
    ],
    [
      'status and page count as text',
      { status: '200', data: { ticketData: [], TotalPages: '3' } },
      { kind: 'page', pageCount: 3, rows: [] },
    ],
    [
      'a refusal with its message',
      { status: 403, message: 'No VOC access', data: [] },
      { kind: 'message', message: 'No VOC access', pageCount: undefined, refused: true },
    ],
    [
      'a refusal without a message',
      { status: '500' },
      { kind: 'message', message: '', pageCount: undefined, refused: true },
    ],
    [
      'TotalPages 0',
      { status: 200, data: { ticketData: [ticket], TotalPages: 0 } },
      { kind: 'message', message: 'No records found', pageCount: 0, refused: false },
    ],
    [
      'data an empty list',
      { status: 200, data: [] },
      { kind: 'message', message: 'No records found', pageCount: undefined, refused: false },
    ],
    [
      'a reply without the rows or the count',
      { status: 200, data: {} },
      { kind: 'page', rows: undefined, pageCount: undefined },
    ],
    ['no status at all', { data: { ticketData: [ticket] } }, { kind: 'unreadable' }],
    ['not JSON', undefined, { kind: 'unreadable' }],
    ['a list body', [{ status: 200 }], { kind: 'unreadable' }],
    ['data missing', { status: 200 }, { kind: 'unreadable' }],
    ['data a list of rows', { status: 200, data: [ticket] }, { kind: 'unreadable' }],
  ])('%s', (_name, body, expected) => {
    // toEqual treats a key holding undefined like an absent key, so an expected undefined page
    // count does not require the key to exist.
    expect(readListReply(body)).toEqual(expected);
  });

  // Arrays inside toMatchObject must agree in length, so this also proves that null and 3 left no
  // blank rows behind.
  test('rows that are not records are skipped', () => {
    expect(
      readListReply({ status: 200, data: { ticketData: [null, 3, ticket], TotalPages: 1 } }),
    ).toMatchObject({
      rows: [{ CUSTOMER_TICKET_ID: '7' }],
    });
  });
});

describe('filters', () => {
  // One exact Internal, two External, and three that match neither switch: an empty class, BOTH,
  // and a lower-case spelling, since the comparison is case-sensitive.
  const rows = [
    row('1', { ISFLAG: 'Internal' }),
    row('2', { ISFLAG: 'External' }),
    row('3', { ISFLAG: '' }),
    row('4', { ISFLAG: 'BOTH' }),
    row('5', { ISFLAG: 'External' }),
    row('6', { ISFLAG: 'internal' }),
  ];
  const ids = (shown: readonly TicketRow[]) => shown.map((r) => r.CUSTOMER_TICKET_ID).join(',');

  // Equal switches mean no filtering, so both on gives the same six ids as both off, including
  // rows 3, 4 and 6, which no single switch can show.
  test.each([
    [false, false, '1,2,3,4,5,6'],
    [true, false, '1'],
    [false, true, '2,5'],
    [true, true, '1,2,3,4,5,6'],
  ])('Internal %s, External %s: %s', (Internal, External, expected) => {
    expect(ids(shownRows(rows, { Internal, External }))).toBe(expected);
  });

  // A chip flips its own switch and leaves the other alone: Internal tapped with both on leaves
  // External on. Switching off carries no event, while All sends one whatever the switches were.
  test.each([
    ['All', SWITCHES_OFF, SWITCHES_OFF, ['Voc View', 'All Filter Clicked', 'View']],
    ['All', { Internal: true, External: true }, SWITCHES_OFF, ['Voc View', 'All Filter Clicked', 'View']],
    [
      'Internal',
      SWITCHES_OFF,
      { Internal: true, External: false },
      ['Voc View', 'Internal Filter Clicked', 'View'],
    ],
    ['Internal', { Internal: true, External: true }, { Internal: false, External: true }, undefined],
    [
      'External',
      { Internal: true, External: false },
      { Internal: true, External: true },
      ['Voc View', 'External Filter Clicked', 'View'],
    ],
    ['External', { Internal: false, External: true }, SWITCHES_OFF, undefined],
  ] as const)('tapping %s with %j', (chip, before, after, event) => {
    expect(tapFilter(before, chip)).toEqual({ switches: after, event });
  });
});

// Only the first row is consulted, field by field. In the third case the 23 on the second row is
// not borrowed, so closed falls back to '0' while open is still '15'.
test.each([
  [[], { closed: '0', open: '0' }],
  [
    [row('1', { CLOSED_TICKETS: '23', OPEN_TICKETS: '15' }), row('2', { CLOSED_TICKETS: '99' })],
    { closed: '23', open: '15' },
  ],
  [[row('1', { OPEN_TICKETS: '15' }), row('2', { CLOSED_TICKETS: '23' })], { closed: '0', open: '15' }],
  [[row('1', { CLOSED_TICKETS: '23' })], { closed: '23', open: '0' }],
])('summary counts of %j', (rows, expected) => {
  expect(summaryCounts(rows)).toEqual(expected);
});

test.each([
  [row('1'), { open: true, label: 'Last Update:', value: '2026-11-20 10:00:00' }],
  [
    row('1', { CLOSEDON: '2026-11-22 18:00:00' }),
    { open: false, label: 'Closed: ', value: '2026-11-22 18:00:00' },
  ],
])('card state', (ticket, expected) => {
  expect(cardState(ticket)).toEqual(expected);
});

describe('cardKeys', () => {
  test('one key per row: an id of its own keeps one key, a shared id is told apart by its place', () => {
    // The prefix counts earlier rows with the same id, not the position in the list: the third '7'
    // is at index 4 yet gets '2:7'. Empty ids are counted among themselves in the same way.
    const rows = [row('7'), row('8'), row('7'), row(''), row('7'), row('')];
    expect(rows.map((r) => cardKeys(rows).get(r))).toEqual(['0:7', '0:8', '1:7', '0:', '2:7', '1:']);
  });

  // Another id ahead of it does not shift the count, so both lookups give '0:7'.
  test('the first row of an id has the same key on any page', () => {
    const [a, b] = [row('7'), row('7')];
    expect(cardKeys([a]).get(a)).toBe(cardKeys([row('9'), b]).get(b));
  });
});
