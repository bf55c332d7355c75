import type { EmployeeContext } from '../../app/employee';

/** A context for the reports' tests: the demo employee with a short key. */
export const DEMO: EmployeeContext = {
  empid: '10023',
  ak: 'demo-key',
  g_id: '4102881',
  emp_name: 'Asha Verma',
  company_name: 'Shree Balaji Agro Exports',
  clientContactNoList: [],
};
