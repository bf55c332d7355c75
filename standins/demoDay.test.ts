import { createContext } from './context';
import { DEMO_CONTEXT } from './demo';
import { portsFor } from './ports';
import { createStandinApp } from './server';
import { TICKET_ISSUE_PATH } from './ticketFlow';

type Rec = Record<string, unknown>;

const KEY = `empid=${DEMO_CONTEXT.empid}&AK=${DEMO_CONTEXT.ak}`;

function demoOn(today: Date) {
  const app = createStandinApp(createContext({ ports: portsFor(5180), today }));
  const get = async (path: string) => ((await (await app.request(path)).json()) as { data: Rec }).data;
  return {
    app,
    report: (rptflag: string) =>
      get(`/index.php/SupplierPerformance/BuyerSupply?glid=${DEMO_CONTEXT.g_id}&rptflag=${rptflag}&${KEY}`),
    inbox: () => get(`/index.php/Notification/ReadNotification?${KEY}&type=nsd-android`),
    tickets: () => get(`/index.php/tickets/viewtickets?start=1&${KEY}`),
    filters: () =>
      get(
        `/index.php/SupplierPerformance/PerformanceSupplier?glid=${DEMO_CONTEXT.g_id}&insuppglid=${DEMO_CONTEXT.g_id}&smryflag=1&inmcatlist=48210&indistlist=&${KEY}`,
      ),
    history: async () => {
      const body = (await (await app.request(`/chatbothistory.php?inglid=${DEMO_CONTEXT.g_id}`)).json()) as {
        data: string[];
      };
      return (JSON.parse(body.data[0] as string) as { GL_DTL: Rec[] }).GL_DTL;
    },
  };
}

const list = (data: Rec, name: string) => data[name] as Rec[];
const field = (records: Rec[], name: string) => records.map((r) => r[name]);

// Each demo day, with what its reports, inbox and history must then say.
const DAYS: Array<{
  name: string;
  today: Date;
  months: string[];
  years: unknown[];
  weeks: [string, string];
  days: string[];
  inbox: [string, string];
}> = [
  {
    name: 'Christmas 2026',
    today: new Date(2026, 11, 25, 10, 30),
    months: ['Dec', 'Nov', 'Oct', 'Sep', 'Aug', 'Jul', 'Jun', 'May'],
    years: [2026, 2026, '2026', 2026, 2026, 2026, 2026, 2026],
    weeks: ['09 Nov - 15 Nov', '14 Dec - 20 Dec'],
    days: ['14-Dec-26', '15-Dec-26', '16-Dec-26', '17-Dec-26', '18-Dec-26', '19-Dec-26', '20-Dec-26'],
    inbox: ['25 Dec 2026, 10:42 AM', '24 Dec 2026, 06:14 PM'],
  },
  {
    name: 'a January: the months reach back into the year before',
    today: new Date(2027, 0, 1, 9, 0),
    months: ['Jan', 'Dec', 'Nov', 'Oct', 'Sep', 'Aug', 'Jul', 'Jun'],
    years: [2027, 2026, '2026', 2026, 2026, 2026, 2026, 2026],
    weeks: ['16 Nov - 22 Nov', '21 Dec - 27 Dec'],
    days: ['21-Dec-26', '22-Dec-26', '23-Dec-26', '24-Dec-26', '25-Dec-26', '26-Dec-26', '27-Dec-26'],
    inbox: ['01 Jan 2027, 10:42 AM', '31 Dec 2026, 06:14 PM'],
  },
  {
    name: 'the day after a leap day',
    today: new Date(2028, 2, 1, 8, 0),
    months: ['Mar', 'Feb', 'Jan', 'Dec', 'Nov', 'Oct', 'Sep', 'Aug'],
    years: [2028, 2028, '2028', 2027, 2027, 2027, 2027, 2027],
    weeks: ['17 Jan - 23 Jan', '21 Feb - 27 Feb'],
    days: ['21-Feb-28', '22-Feb-28', '23-Feb-28', '24-Feb-28', '25-Feb-28', '26-Feb-28', '27-Feb-28'],
    inbox: ['01 Mar 2028, 10:42 AM', '29 Feb 2028, 06:14 PM'],
  },
  {
    name: 'a Monday after a leap week',
    today: new Date(2028, 2, 6, 8, 0),
    months: ['Mar', 'Feb', 'Jan', 'Dec', 'Nov', 'Oct', 'Sep', 'Aug'],
    years: [2028, 2028, '2028', 2027, 2027, 2027, 2027, 2027],
    weeks: ['24 Jan - 30 Jan', '28 Feb - 05 Mar'],
    days: ['28-Feb-28', '29-Feb-28', '01-Mar-28', '02-Mar-28', '03-Mar-28', '04-Mar-28', '05-Mar-28'],
    inbox: ['06 Mar 2028, 10:42 AM', '05 Mar 2028, 06:14 PM'],
  },
];

describe.each(DAYS)('a demo run on $name', ({ today, months, years, weeks, days, inbox }) => {
  const demo = demoOn(today);

  test('the monthly dataset: today’s month first, the previous month’s summary, the shapes kept', async () => {
    const data = await demo.report('2');
    expect(field(list(data, 'MNTHS'), 'attr_month')).toEqual(months);
    expect(field(list(data, 'MNTHS'), 'attr_year')).toEqual(years);
    // one record a month, the tests' missing and doubled months left out
    const m = (back: number) => months[back];
    expect(field(list(data, 'ENQALL'), 'data_month')).toEqual([m(6), m(5), m(4), m(3), m(2), m(1), m(0)]);
    // the payment summary is the sixth record: the previous month's
    expect(list(data, 'ENQALL')[5]?.data_month).toBe(months[1]);
    expect(new Set(field(list(data, 'number_wise_vxl'), 'data_month'))).toEqual(
      new Set([m(6), m(5), m(4), m(3), m(2), m(1), m(0)]),
    );
    // each month's answered calls are its numbers' answered calls
    for (const record of list(data, 'ENQALL')) {
      const numbers = list(data, 'number_wise_vxl').filter(
        (n) => n.data_month === record.data_month && n.vxl_call_patch_number_masked !== '+91-70XXXXXX14',
      );
      expect(numbers.reduce((sum, n) => sum + Number(n.vxl_cnt_success), 0)).toBe(record.vxl_cnt_success);
    }
  });

  test('weeks: the six whole weeks before today, each record matching its slot loosely', async () => {
    const data = await demo.report('3');
    const labels = field(list(data, 'week_list'), 'weekstr') as string[];
    expect([labels[0], labels[5]]).toEqual(weeks);
    const squeeze = (s: unknown) => String(s).replace(/\s/g, '').toUpperCase();
    expect(field(list(data, 'ENQALL_WEEK'), 'week_str').map(squeeze)).toEqual(labels.map(squeeze));
    expect(
      field(list(data, 'number_wise_vxl_week'), 'week_str').every((w) =>
        labels.map(squeeze).includes(squeeze(w)),
      ),
    ).toBe(true);
  });

  test('days: the last whole week, its fifth day without a record', async () => {
    const data = await demo.report('4');
    expect(field(list(data, 'day_list'), 'date')).toEqual(days);
    const squeeze = (s: unknown) => String(s).replace(/\s/g, '').toUpperCase();
    const recorded = field(list(data, 'ENQALL_DAY'), 'fact_date').map(squeeze);
    expect(days.map(squeeze).filter((d) => !recorded.includes(d))).toEqual([squeeze(days[4])]);
  });

  test('the advance filters chart the six months up to today’s', async () => {
    expect(field(list(await demo.filters(), 'SMRY_DATA'), 'attr_month')).toEqual(
      months.slice(0, 6).reverse(),
    );
  });

  test('the inbox: today’s notifications today, the earlier ones from yesterday back', async () => {
    const data = await demo.inbox();
    expect(list(data, 'notificationDataToday')[0]?.notification_date1).toBe(inbox[0]);
    expect(list(data, 'notificationDataEarlier')[0]?.notification_date1).toBe(inbox[1]);
  });

  test('the chat history ends yesterday, its texts dated with it', async () => {
    const records = await demo.history();
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const ymd = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
    expect(records[0]?.entry_date).toBe(`${ymd} 15:44:00`);
    expect(records.some((r) => String(r.answer).includes(`valid till <b>31 Dec `))).toBe(true);
  });
});

describe('tickets on a demo day', () => {
  test('the newest was raised seven hours before the run started; a new one is stamped as it is raised', async () => {
    const demo = demoOn(new Date(2027, 0, 1, 9, 15, 0));
    const rows = list(await demo.tickets(), 'ticketData');
    expect(rows[0]?.ISSUEDON).toBe('2027-01-01 02:15:00');
    expect(rows[1]?.ISSUEDON).toBe('2026-12-30 16:15:00');

    const query = new URLSearchParams({
      is_self_ticket: '0',
      glid: DEMO_CONTEXT.g_id,
      ticket_type_id: '11',
      comments: 'Buyers from Pune keep calling',
      flagtype: 'Issue',
      empid: DEMO_CONTEXT.empid,
      AK: DEMO_CONTEXT.ak,
    });
    await demo.app.request(`${TICKET_ISSUE_PATH}?${query}`);
    const raised = list(await demo.tickets(), 'ticketData')[0];
    expect(String(raised?.ISSUEDON)).toMatch(/^2027-01-01 09:1[5-9]:\d\d$/);
  });
});
