/*
 * Runs the ticket endpoints and the image upload against one in-memory app shared by all the
 * tests. Because raised tickets and scenarios live in that app's context, a reset before each test
 * is what keeps them independent. Small helpers add the demo credentials, switch scenarios and
 * return the parsed JSON, so the statuses compared are those in the reply's body, not the HTTP
 * ones.
 */
import { createContext } from './context';
import { DEMO_CONTEXT } from './demo';
import { IMAGE_BASE, UPLOAD_PATH } from './imageUpload';
import { portsFor } from './ports';
import { createStandinApp } from './server';
import {
  CATEGORY_PATH,
  EMPLOYEES_PATH,
  FIRST_RAISED_ID,
  NO_COMMENTS_REFUSAL,
  PRE_COMPLAINT_PATH,
  SALES_BD_PATH,
  SUB_CATEGORY_PATH,
  TICKET_ISSUE_PATH,
} from './ticketFlow';
import { TICKETS_PATH } from './tickets';

const app = createStandinApp(createContext({ ports: portsFor(5120) }));
/**
 * The credentials that the ERP endpoints expect in the query.
 */
const KEY: Record<string, string> = { empid: DEMO_CONTEXT.empid, AK: DEMO_CONTEXT.ak };

type Body = Record<string, unknown> & { data?: unknown; status?: unknown; message?: unknown };

/**
 * The key is spread last, so it wins over fields of the same name in the query. Passing another
 * key is how a test sends wrong credentials.
 */
async function get(path: string, query: Record<string, string> = {}, key = KEY): Promise<Body> {
  const search = new URLSearchParams({ ...query, ...key });
  return (await (await app.request(`${path}?${search}`)).json()) as Body;
}

/**
 * Each call replaces the whole set of scenarios, and a call without names switches them all off.
 */
async function scenario(...names: string[]) {
  await app.request('/__admin/scenarios', { method: 'POST', body: JSON.stringify({ names }) });
}

// The reset empties the store as well as the scenarios, so a test that counts from FIRST_RAISED_ID
// does not depend on the tests run before it.
beforeEach(async () => {
  await app.request('/__admin/reset', { method: 'POST' });
});

describe('categories and sub-categories', () => {
  test('the employee is named for "CORE INTERNAL" unless the plain scenario is on', async () => {
    expect((await get(CATEGORY_PATH)).data).toEqual({ category: 'CORE INTERNAL' });
    await scenario('categories.plain');
    expect((await get(CATEGORY_PATH)).data).toEqual({ category: 'CUSTOMER' });
  });

  test.each([
    ['OPEN', 3],
    ['CUSTOMER', 12],
  ])('%s has %i sub-categories with TYPE and ID', async (category, count) => {
    const body = await get(SUB_CATEGORY_PATH, { category });
    expect(body.status).toBe(200);
    expect(body.data).toHaveLength(count);
    // Pins the shape of the first row, not its values: a text TYPE, a numeric ID and nothing else.
    expect((body.data as Array<Record<string, unknown>>)[0]).toEqual({
      TYPE: expect.any(String),
      ID: expect.any(Number),
    });
  });

  // The name that the category endpoint gives by default has no sub-categories, so this refusal is
  // what a caller meets when no scenario is on.
  test('"CORE INTERNAL" is refused', async () => {
    expect(await get(SUB_CATEGORY_PATH, { category: 'CORE INTERNAL' })).toMatchObject({
      status: 400,
      message: 'No sub-categories are set up for Core Internal Concerns yet',
    });
  });

  test.each([CATEGORY_PATH, SUB_CATEGORY_PATH, PRE_COMPLAINT_PATH, SALES_BD_PATH, TICKET_ISSUE_PATH])(
    '%s refuses a wrong key',
    async (path) => {
      // No other field is sent, so the 401 also shows that the credentials are judged before
      // missing fields.
      expect(await get(path, {}, { empid: DEMO_CONTEXT.empid, AK: 'other' })).toMatchObject({ status: 401 });
    },
  );
});

describe('the pre-complaint check', () => {
  // Only the sub-category changes between checks; it alone decides which of the replies below
  // comes back.
  const check = (typeid: string) =>
    get(PRE_COMPLAINT_PATH, { glid: DEMO_CONTEXT.g_id, typeid, compliant_type: 'CUSTOMER' });

  test('names tickets of the company that are in work', async () => {
    const body = await check('31');
    const data = body.data as { external_tickets: Array<{ TICKET: string }>; wip: Array<{ TICKET: string }> };
    expect(data.external_tickets).toHaveLength(2);
    expect(data.wip).toHaveLength(1);
    const list = (await get(TICKETS_PATH, { start: '1', glid: DEMO_CONTEXT.g_id })).data as {
      ticketData: Array<{ CUSTOMER_TICKET_ID: string | number; CLOSEDON: string | null }>;
    };
    // A ticket without a closing date counts as open. Its id may be text or a number in the list,
    // so it is turned into text before comparing.
    const open = list.ticketData.filter((r) => r.CLOSEDON === null).map((r) => String(r.CUSTOMER_TICKET_ID));
    // All three tickets named by the check, two external and one in work, must be open in the
    // company's own list, which ties the two endpoints' data together.
    for (const { TICKET } of [...data.external_tickets, ...data.wip]) expect(open).toContain(TICKET);
  });

  // An array in the expected value must match in length, while an empty object matches any entry,
  // so [{}, {}] asks for exactly two tickets whatever they hold. Sub-category 34 answers with an
  // empty list where the others give an object.
  test.each<[string, unknown]>([
    ['32', { status: 200, data: { external_tickets: [], wip: [], count_wip: 0 } }],
    ['33', { status: 200, data: { external_tickets: [], wip: [{}, {}], count_wip: 2 } }],
    ['34', { status: 200, data: [] }],
  ])('sub-category %s', async (typeid, expected) => {
    expect(await check(typeid)).toMatchObject(expected as object);
  });

  test('the refused scenario refuses every check', async () => {
    await scenario('precheck.refused');
    expect(await check('31')).toMatchObject({ status: 403, message: expect.any(String) });
  });
});

describe('the CC data', () => {
  test('the directory matches name or e-mail, blanks around the text aside, as a list of one reply', async () => {
    // The search text has blanks around it and is in capitals, yet it must find names starting
    // with "Ro". The reply is an array at its top level, hence the detour through unknown in the
    // cast.
    const body = (await get(EMPLOYEES_PATH, { q: ' RO ', os: 'ANDROID' })) as unknown as Array<{
      data: Array<{ name: string; email: string }>;
    }>;
    expect(body).toHaveLength(1);
    const names = body[0]?.data.map((e) => e.name);
    // Other matches may come along, since only these two names are required and their order is
    // free.
    expect(names).toEqual(expect.arrayContaining(['Rohit Sharma', 'Rohan Mehta']));
    expect(body[0]?.data[0]?.email).toMatch(/@corp\.example$/);
  });

  test('the Sales/BD lists, and their refused and empty scenarios', async () => {
    const data = (await get(SALES_BD_PATH, { glid: DEMO_CONTEXT.g_id, type: 'general' })).data as Record<
      string,
      unknown[]
    >;
    expect(data.saleslist?.[0]).toEqual({
      ENAME: 'Vikram Rao',
      EMAIL: 'vikram.rao@corp.example',
      EMPID: '10388',
    });
    expect(data.businesslist).toHaveLength(3);
    await scenario('sts.refused');
    expect(await get(SALES_BD_PATH)).toMatchObject({ status: 500 });
    // This drops sts.refused as it sets sts.empty, so the two scenarios are not on together.
    await scenario('sts.empty');
    expect(await get(SALES_BD_PATH)).toMatchObject({ status: 200, data: [] });
  });
});

describe('writing tickets', () => {
  // A complete, valid request for a new ticket. The given fields are spread last, so a test
  // overrides only what it is about.
  const create = (query: Record<string, string> = {}) =>
    get(TICKET_ISSUE_PATH, {
      is_self_ticket: '1',
      sourcetype: '15',
      glid: DEMO_CONTEXT.g_id,
      modid: 'CSD',
      ticket_type_id: '31',
      comments: 'Buyers from Pune keep calling',
      flagtype: 'Issue',
      mailcc: 'rohit.sharma@corp.example',
      ...query,
    });
  // Fetches a single ticket by its id and gives its history text, or undefined when the reply
  // lists no ticket.
  const history = async (id: string) =>
    (
      (await get(TICKETS_PATH, { start: '1', flagtype: 'Issue', ticketid: id })).data as {
        ticketDetail: Array<{ TICKET_HISTORY: string }>;
      }
    ).ticketDetail[0]?.TICKET_HISTORY;

  test('a new ticket heads the list, with its first history entry; an update adds to it', async () => {
    const body = await create();
    const id = String(FIRST_RAISED_ID);
    // The id comes back as text, although FIRST_RAISED_ID is turned into text only here in the
    // test.
    expect(body).toEqual({ status: 200, message: 'Ticket created successfully', data: { ticket: id } });
    const page = (await get(TICKETS_PATH, { start: '1' })).data as {
      ticketData: Array<Record<string, unknown>>;
    };
    expect(page.ticketData[0]).toMatchObject({
      CUSTOMER_TICKET_ID: id,
      TICKET_TYPE: 'Lead Quality - Location Mismatch',
      CLOSEDON: null,
      ISSUEDBY: 'Asha Verma',
      ISFLAG: 'Internal',
    });
    // The exact time can be expected because the stamps do not follow the real clock: this entry
    // is at 18:01 and the update below at 18:02, though the test takes moments.
    expect(await history(id)).toBe(
      '2026-11-28 18:01:00  Ticket raised by Asha Verma\n    Sub-category: Lead Quality - Location Mismatch\n' +
        '    Comments: Buyers from Pune keep calling\n    CC: rohit.sharma@corp.example',
    );

    // An update names an existing ticket by ticket_id. It leaves the comments out and the CC
    // empty, and both must show as "(none)" in the history, without the refusal that a new ticket
    // without comments gets.
    const updated = await get(TICKET_ISSUE_PATH, {
      glid: DEMO_CONTEXT.g_id,
      attachment: 'https://uploads.standin.test/voc/1.png',
      modid: 'CSD',
      ticket_id: id,
      mailcc: '',
      flagtype: 'Update',
    });
    expect(updated).toMatchObject({ status: 200, data: { ticket: id } });
    // A blank line parts the entries, and the end anchor makes the update the last one. The
    // attachment has a line only here; the first entry, raised without one, has none.
    expect(await history(id)).toMatch(
      /\n\n2026-11-28 18:02:00 {2}Updated by Asha Verma\n {4}Comments: \(none\)\n {4}CC: \(none\)\n {4}Attachment: https:\/\/uploads\.standin\.test\/voc\/1\.png$/,
    );
    // The next new ticket takes the very next number, so the update in between used none up.
    expect((await create({ is_self_ticket: '0' })).data).toEqual({ ticket: String(FIRST_RAISED_ID + 1) });
  });

  // Each row gives the fields to override, the scenarios to switch on and the part of the reply
  // that must match. Comments made up only of spaces, tabs and line breaks are refused like empty
  // ones. In the row without the new id the status is still 200, so a caller cannot tell from the
  // status alone that an id came back.
  test.each<[string, Record<string, string>, string[], unknown]>([
    ['an unknown sub-category', { ticket_type_id: '999' }, [], { status: 400 }],
    ['another company', { glid: '1' }, [], { status: 400 }],
    ['the refused scenario', {}, ['ticketIssue.refused'], { status: 409 }],
    ['a success without the new id', {}, ['ticketIssue.noTicketId'], { status: 200, data: { ticket: '' } }],
    ['empty comments', { comments: '' }, [], { status: 422, message: NO_COMMENTS_REFUSAL }],
    ['blank comments', { comments: ' \n\t ' }, [], { status: 422, message: NO_COMMENTS_REFUSAL }],
  ])('a new ticket with %s', async (_name, query, scenarios, expected) => {
    // Rows without scenarios post an empty list, which changes nothing after the reset.
    await scenario(...scenarios);
    expect(await create(query)).toMatchObject(expected as object);
  });

  test('a new ticket without the comments key is refused and raises nothing', async () => {
    // The query is built by hand because the create helper fills in comments by default, and this
    // case needs the key to be absent, not empty.
    const search = new URLSearchParams({
      is_self_ticket: '0',
      sourcetype: '15',
      glid: DEMO_CONTEXT.g_id,
      modid: 'CSD',
      ticket_type_id: '11',
      flagtype: 'Issue',
      ...KEY,
      mailcc: '',
    });
    const reply = (await (await app.request(`${TICKET_ISSUE_PATH}?${search}`)).json()) as Body;
    expect(reply).toEqual({
      status: 422,
      message: 'Please describe the concern in the comments before raising a ticket',
      data: [],
    });
    const page = (await get(TICKETS_PATH, { start: '1' })).data as {
      ticketData: Array<Record<string, unknown>>;
    };
    // A raised ticket would head the list under this id, so its absence there shows that the
    // refusal came before anything was stored.
    expect(page.ticketData[0]?.CUSTOMER_TICKET_ID).not.toBe(String(FIRST_RAISED_ID));
  });

  test('an update of a ticket the company does not have is refused', async () => {
    expect(await get(TICKET_ISSUE_PATH, { ticket_id: '1', flagtype: 'Update' })).toMatchObject({
      status: 404,
    });
  });
});

describe('the image upload', () => {
  // A valid upload by default. A field can be overridden, or left out of the form by setting it to
  // undefined. The default file name climbs out of its folder on purpose of the naming test below.
  function form(
    fields: Partial<Record<string, string>> = {},
    file = new File(['\x89PNG..'], '../../x.png', { type: 'image/png' }),
  ) {
    const body = new FormData();
    const values = {
      UPLOADED_BY: DEMO_CONTEXT.empid,
      VALIDATION_KEY: DEMO_CONTEXT.ak,
      IMAGE_TYPE: 'Default',
      MODID: 'ZOVORED',
      USR_ID: DEMO_CONTEXT.g_id,
      ...fields,
    };
    for (const [k, v] of Object.entries(values)) if (v !== undefined) body.append(k, v);
    body.append('IMAGE', file, file.name);
    return body;
  }
  // No content type is set by hand, because the form data supplies its own together with the
  // boundary that the parser needs.
  const upload = async (body: FormData) =>
    (await (await app.request(UPLOAD_PATH, { method: 'POST', body })).json()) as Record<string, unknown>;

  test('stores the image under a name of its own making', async () => {
    const body = await upload(form());
    expect(body).toMatchObject({ Code: 200, status: 200 });
    const path = (body.Data as { AwsPath: { Image_Original_Path: string } }).AwsPath.Image_Original_Path;
    expect(path.startsWith(IMAGE_BASE)).toBe(true);
    // After the base comes "1-", 36 characters of hex digits and dashes, and the extension. The
    // pattern is anchored at both ends, so no part of the sent "../../" can remain in the stored
    // name.
    expect(path.slice(IMAGE_BASE.length)).toMatch(/^1-[0-9a-f-]{36}\.png$/);
  });

  // The refused and empty path rows send a valid form, so it is the scenario that changes the
  // outcome. The upload reports its result as Code and Reason, unlike the ticket endpoints with
  // their status and message.
  test.each<[string, FormData, string[], unknown]>([
    ['a wrong key', form({ VALIDATION_KEY: 'other' }), [], { Code: 401, Reason: 'Invalid validation key' }],
    [
      'a file that is not an image',
      form({}, new File(['x'], 'notes.txt', { type: 'text/plain' })),
      [],
      { Code: 415 },
    ],
    ['the refused scenario', form(), ['upload.refused'], { Code: 503, Reason: expect.any(String) }],
    [
      'the empty path scenario',
      form(),
      ['upload.emptyPath'],
      { Code: 200, status: 200, Data: { AwsPath: {} } },
    ],
  ])('%s', async (_name, body, scenarios, expected) => {
    await scenario(...scenarios);
    expect(await upload(body)).toMatchObject(expected as object);
  });
});
