import { screen, waitFor } from '@testing-library/react';
import { SubstituteHost, substituteExit } from './substituteHost';

const CONTEXT = { empid: '1', ak: 'k', g_id: '9', emp_name: 'A', company_name: 'B', clientContactNoList: [] };

afterEach(() => {
  document.querySelector('.host-call-notices')?.remove();
  document.querySelectorAll('ion-popover').forEach((p) => p.remove());
});

test('the substitute host answers from its setting and resolves every other operation with an empty answer', async () => {
  const host = new SubstituteHost({ type: 'reports', context: CONTEXT });
  await expect(host.customFunction()).resolves.toEqual(CONTEXT);
  await expect(host.ionAppFunction()).resolves.toEqual({ type: 'reports' });
  await expect(host.chatClosed()).resolves.toEqual({});
  await expect(host.presentCallVoc()).resolves.toEqual({});
});

test('each call shows in a notice that names it, and the key never shows', async () => {
  const host = new SubstituteHost({ type: 'voc', context: { ...CONTEXT, ak: 'eyJ.secret.key' } });
  await host.customFunction();
  await host.chatStarted({ g_id: '9' });
  substituteExit();
  // Three calls leave three notices, in the order of the calls; the first paragraph of each holds
  // the name.
  await waitFor(() =>
    expect(screen.getAllByRole('status').map((n) => n.querySelector('p')?.textContent)).toEqual([
      'CapEmpDemo.customFunction',
      'CapEmpDemo.chatStarted',
      'App.exitApp',
    ]),
  );
  expect(document.body.textContent).not.toContain('secret');
});

test('a call handed over closes the pop-over that asked for it, as a tap outside would', async () => {
  const host = new SubstituteHost({ type: 'voc', context: CONTEXT });
  const closed = document.createElement('ion-popover');
  closed.classList.add('overlay-hidden');
  const open = document.createElement('ion-popover');
  const dismissed: string[] = [];
  // `push` returns the new length, 1 or more, so one expression both logs the call and gives the
  // `true` that `dismiss` resolves with.
  closed.dismiss = () => Promise.resolve(Boolean(dismissed.push('closed')));
  open.dismiss = () => Promise.resolve(Boolean(dismissed.push('open')));
  // The closed pop-over stands last in the document, so a choice by position alone would pick it
  // instead of the open one.
  document.body.append(open, closed);
  await host.presentCallVoc({ Mobile_number: '9810023456', notification_user_reference_id: '9' });
  expect(dismissed).toEqual(['open']);
  expect(await screen.findByRole('status')).toHaveTextContent('CapEmpDemo.presentCallVoc');
});

test.each([
  ['/', 'Named the feature to open: the performance reports'],
  [
    '/echatbot',
    'Answered the feature type, which only the start address follows: this page stays on the assistant chat, the feature of its address',
  ],
])('the notice of the feature type says what it did on a page at %s', async (path, effect) => {
  // The address has to be set before the call, because the notice takes the path at the moment of
  // the call.
  window.history.pushState(null, '', path);
  try {
    const host = new SubstituteHost({ type: 'reports', context: CONTEXT });
    await host.ionAppFunction();
    expect(await screen.findByRole('status')).toHaveTextContent(effect);
  } finally {
    window.history.pushState(null, '', '/');
  }
});
