/*
 * These tests drive MessageToast through small owners that hold its open flag and text in state,
 * as a screen would. The toast is presented by Ionic's controller and not drawn by React, so they
 * look for ion-toast in the whole document and wait for it to appear, change or go. Between them
 * they cover closing by time, by the owner and during a change of text, and the choice of
 * animation.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MessageToast } from './MessageToast';

function Harness({ onClosed }: { onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <IonApp>
      <MessageToast
        msg="Please select a number"
        duration={900}
        showToast1={open}
        setShowToast1={(value) => {
          setOpen(value);
          if (!value) onClosed();
        }}
      />
    </IonApp>
  );
}

test('the toast shows its text, closes itself after its duration and reports itself closed', async () => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so the toast can be
  // presented while waitFor polls.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const closed = vi.fn();
  render(<Harness onClosed={closed} />);
  const toast = () => document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null;
  await vi.waitFor(() => expect(toast()?.message).toBe('Please select a number'));
  expect(closed).not.toHaveBeenCalled();
  await act(async () => {
    // 1500 ms goes past the 900 ms duration and leaves 600 ms for the toast to finish leaving,
    // since it reports only after onDidDismiss.
    await vi.advanceTimersByTimeAsync(1500);
  });
  await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  vi.useRealTimers();
});

test('a new text replaces the one on show, and the owner can close the toast early', async () => {
  const user = userEvent.setup();
  function Owner() {
    const [open, setOpen] = useState(true);
    const [msg, setMsg] = useState('Please select one mobile');
    return (
      <IonApp>
        <button onClick={() => setMsg('Mobile number is not valid')}>next</button>
        <button onClick={() => setOpen(false)}>close</button>
        <MessageToast msg={msg} duration={60_000} showToast1={open} setShowToast1={setOpen} />
      </IonApp>
    );
  }
  // The duration of 60 seconds keeps the toast's own timer out of the test, so only the close
  // button ends it.
  render(<Owner />);
  const toast = () => document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null;
  await vi.waitFor(() => expect(toast()?.message).toBe('Please select one mobile'));
  await user.click(screen.getByText('next'));
  await vi.waitFor(() => expect(toast()?.message).toBe('Mobile number is not valid'));
  expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
  await user.click(screen.getByText('close'));
  await vi.waitFor(() => expect(toast()).toBeNull());
});

test('a new text that comes while the toast is leaving gets a toast of its own, which reports when it closes', async () => {
  const reported = vi.fn();
  function Owner() {
    const [open, setOpen] = useState(true);
    const [msg, setMsg] = useState('Please enter 10 digit mobile no.');
    return (
      <IonApp>
        <button onClick={() => setMsg('Mobile number is not valid')}>next</button>
        <MessageToast
          msg={msg}
          duration={60_000}
          showToast1={open}
          setShowToast1={(value) => {
            reported(value);
            setOpen(value);
          }}
        />
      </IonApp>
    );
  }
  render(<Owner />);
  const toasts = () =>
    [...document.querySelectorAll('ion-toast')] as (HTMLIonToastElement & { message?: string })[];
  const onlyToast = () => {
    const [toast] = toasts();
    if (!toast) throw new Error('no toast in the page');
    return toast;
  };
  await vi.waitFor(() =>
    expect(toasts().map((t) => t.message)).toEqual(['Please enter 10 digit mobile no.']),
  );
  // the first toast's time runs out just as the next tap comes
  const first = onlyToast();
  // The click lands inside the leaving event: the new text arrives while the first toast is on its
  // way out but its dismissal has not yet been told.
  first.addEventListener('ionToastWillDismiss', () => act(() => fireEvent.click(screen.getByText('next'))));
  await act(() => first.dismiss());
  await vi.waitFor(() => expect(toasts().map((t) => t.message)).toEqual(['Mobile number is not valid']));
  // Waits until the second toast is presented, as it is dismissed just below.
  await vi.waitFor(() => expect(onlyToast().classList).not.toContain('overlay-hidden'));
  // By now the component tracks the second toast, so the end of the first must not reach the
  // owner, which would close the new one.
  expect(reported).not.toHaveBeenCalled();
  await act(() => onlyToast().dismiss());
  await vi.waitFor(() => expect(reported).toHaveBeenCalledWith(false));
});

test.each([
  ['slides in and out as usual', false, true],
  ['comes and goes without sliding where motion is reduced', true, false],
])('the toast %s', async (_name, reduced, animated) => {
  const setup = window.matchMedia;
  // Replaced before rendering, because the toast's animation is settled when it is created. With
  // reduced true, only the reduced-motion query matches, and animated becomes false.
  window.matchMedia = (query: string) =>
    ({ ...setup(query), matches: reduced && query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList;
  try {
    render(<Harness onClosed={() => undefined} />);
    const toast = () => document.querySelector('ion-toast') as (HTMLElement & { animated?: boolean }) | null;
    await vi.waitFor(() => expect(toast()).not.toBeNull());
    expect(toast()?.animated).toBe(animated);
  } finally {
    // Put back even when an expectation fails, so the stub does not reach a later test.
    window.matchMedia = setup;
  }
});
