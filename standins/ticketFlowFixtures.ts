/**
 * Fixtures of the ticket flow for the demo employee and company: the sub-categories of each
 * category, the employee directory the e-mail suggestions search, and the company's sales and
 * business employees.
 */

export interface SubCategoryFixture {
  TYPE: string;
  ID: number;
}

/** "OPEN" has three sub-categories, "CUSTOMER" twelve; "CORE INTERNAL" is refused. */
export const SUB_CATEGORIES: Record<string, SubCategoryFixture[]> = {
  OPEN: [
    { TYPE: 'BuyLead Relevance', ID: 11 },
    { TYPE: 'Payment Not Reflected', ID: 12 },
    { TYPE: 'Catalogue Update Request For Products Listed Under A Wrong Category', ID: 13 },
  ],
  CUSTOMER: [
    { TYPE: 'Lead Quality - Location Mismatch', ID: 31 },
    { TYPE: 'Call Back Request', ID: 32 },
    { TYPE: 'Enquiry Not Received On App', ID: 33 },
    { TYPE: 'Refund Query', ID: 34 },
    { TYPE: 'Wrong Category Mapping', ID: 35 },
    { TYPE: 'Account Deactivation Request', ID: 36 },
    { TYPE: 'Buyer Not Reachable', ID: 37 },
    { TYPE: 'Duplicate Leads', ID: 38 },
    { TYPE: 'Invoice Correction', ID: 39 },
    { TYPE: 'Subscription Renewal Query', ID: 40 },
    { TYPE: 'Product Photo Rejected', ID: 41 },
    { TYPE: 'Language Preference Change', ID: 42 },
  ],
};

export const CORE_INTERNAL_REFUSAL = 'No sub-categories are set up for Core Internal Concerns yet';

export function subCategoryName(id: string | undefined): string | undefined {
  return Object.values(SUB_CATEGORIES)
    .flat()
    .find((entry) => String(entry.ID) === id)?.TYPE;
}

/** How the pre-complaint check answers for each "CUSTOMER" sub-category. */
export type CheckFixture = 'withTickets' | 'none' | 'wipOnly' | 'alreadyRaised';

export const CHECKS: Record<string, CheckFixture> = {
  '31': 'withTickets',
  '32': 'none',
  '33': 'wipOnly',
  '34': 'alreadyRaised',
};

interface Employee {
  name: string;
  email: string;
}

const NAMES = [
  'Aarti Kulkarni',
  'Abhishek Tiwari',
  'Amit Bansal',
  'Ananya Iyer',
  'Asha Verma',
  'Deepak Chauhan',
  'Farhan Qureshi',
  'Gaurav Malhotra',
  'Harpreet Kaur',
  'Ishaan Kapoor',
  'Kavita Nair',
  'Manish Agarwal',
  'Meera Joshi',
  'Neha Gupta',
  'Pooja Deshmukh',
  'Prakash Reddy',
  'Rahul Saxena',
  'Rohan Mehta',
  'Rohit Sharma',
  'Sandeep Yadav',
  'Shalini Menon',
  'Sunita Pillai',
  'Tanvi Bhatt',
  'Vikram Rao',
];

function emailOf(name: string): string {
  return `${name.toLowerCase().replace(/ /g, '.')}@corp.example`;
}

export const DIRECTORY: Employee[] = NAMES.map((name) => ({ name, email: emailOf(name) }));

/** Up to eight employees whose name or e-mail holds the text, blanks around it aside, in any case. */
export function searchDirectory(q: string): Employee[] {
  const text = q.trim().toLowerCase();
  if (text === '') return [];
  return DIRECTORY.filter((e) => e.name.toLowerCase().includes(text) || e.email.includes(text)).slice(0, 8);
}

function staff(entries: Array<[string, string]>) {
  return entries.map(([ENAME, EMPID]) => ({ ENAME, EMAIL: emailOf(ENAME), EMPID }));
}

/** The company's sales and business employees; one of them works in both. */
export const SALES_LIST = staff([
  ['Vikram Rao', '10388'],
  ['Neha Gupta', '10412'],
  ['Deepak Chauhan', '10455'],
  ['Kavita Nair', '10501'],
]);

export const BUSINESS_LIST = staff([
  ['Rohit Sharma', '10417'],
  ['Meera Joshi', '10466'],
  ['Vikram Rao', '10388'],
]);
