import { SubstituteHost } from './substituteHost';

const CONTEXT = { empid: '1', ak: 'k', g_id: '9', emp_name: 'A', company_name: 'B', clientContactNoList: [] };

test('the substitute host answers from its setting and takes every other operation quietly', async () => {
  const host = new SubstituteHost({ type: 'reports', context: CONTEXT });
  await expect(host.customFunction()).resolves.toEqual(CONTEXT);
  await expect(host.ionAppFunction()).resolves.toEqual({ type: 'reports' });
  await expect(host.chatClosed()).resolves.toEqual({});
  await expect(host.presentCallVoc()).resolves.toEqual({});
});
