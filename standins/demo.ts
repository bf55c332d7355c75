/**
 * The one demo employee and the supplier company in view. Every stand-in answers for them,
 * and the development settings hand them to the app as its fallback and substitute-host context.
 */
export const DEMO_EMPLOYEE = {
  empid: '10023',
  // shaped like the ERP's JWT auth key; it signs nothing
  ak: 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJlbXBpZCI6IjEwMDIzIiwiaXNzIjoic3RhbmQtaW4ifQ.c3RhbmQtaW4tb25seQ',
  emp_name: 'Asha Verma',
} as const;

export const DEMO_COMPANY = {
  g_id: '4102881',
  company_name: 'Shree Balaji Agro Exports',
  clientContactNoList: [
    { display: '+91-98100-23456 (primary)', value: '9810023456' },
    { display: '+91-11-4160-7788', value: '01141607788' },
    { display: '+91-99711-00432', value: '9971100432' },
  ],
} as const;

export const DEMO_CONTEXT = {
  empid: DEMO_EMPLOYEE.empid,
  ak: DEMO_EMPLOYEE.ak,
  g_id: DEMO_COMPANY.g_id,
  emp_name: DEMO_EMPLOYEE.emp_name,
  company_name: DEMO_COMPANY.company_name,
  clientContactNoList: DEMO_COMPANY.clientContactNoList,
};

/** The XMPP domain of the stand-in chat server. */
export const CHAT_DOMAIN = 'chat.standin.test';

/** Host names: the web-ERP pages that frame the app begin with this prefix. */
export const ERP_FRAME_HOST_PREFIX = 'erpweb';
