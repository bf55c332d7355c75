import type { ResolvedContext } from '../app/context';
import { inboxCredentials, showsBackButton } from './inboxRequest';

const HOST_CONTEXT = {
  empid: '10023',
  ak: 'key',
  g_id: '4102881',
  emp_name: 'Asha Verma',
  company_name: 'Shree Balaji Agro Exports',
  clientContactNoList: [],
};

test.each<[string, ResolvedContext, ReturnType<typeof inboxCredentials>]>([
  [
    'the host context',
    { kind: 'context', source: 'host', context: HOST_CONTEXT },
    { empid: '10023', ak: 'key' },
  ],
  ['the page query', { kind: 'query', empid: '42', ak: 'q' }, { empid: '42', ak: 'q' }],
  ['a page query without ak', { kind: 'query', empid: '42', ak: undefined }, { empid: '42', ak: undefined }],
  ['no context (the rule)', { kind: 'none', reason: 'rule' }, undefined],
  ['no context (the host failed)', { kind: 'none', reason: 'hostFailed' }, undefined],
])('inboxCredentials from %s', (_name, resolved, expected) => {
  expect(inboxCredentials(resolved)).toEqual(expected);
});

test.each([
  ['mobile', false, true],
  ['tablet', false, true],
  ['desktop', false, false],
  ['mobile', true, false],
  ['tablet', true, false],
  ['desktop', true, false],
] as const)('the back button on a %s device, in the web-ERP frame %s: %s', (device, framed, shown) => {
  expect(showsBackButton(device, framed)).toBe(shown);
});
