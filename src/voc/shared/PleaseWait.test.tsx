/*
 * Runs the overlay through Ionic's real loading controller and looks for its `ion-loading` element
 * in the document. Opening and closing are driven by drawing again with another `isOpen`, and the
 * last table swaps `matchMedia` to set the motion preference.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import { PleaseWait } from './PleaseWait';

function renderWait(isOpen: boolean, onDidDismiss: () => void) {
  return render(
    <IonApp>
      <PleaseWait isOpen={isOpen} onDidDismiss={onDidDismiss} />
    </IonApp>,
  );
}

test('"Please wait..." shows while open, and its closing is reported once', async () => {
  const dismissed = vi.fn();
  const { rerender } = renderWait(true, dismissed);
  // The overlay has to be up before `isOpen` turns false, or this would test the early end covered
  // next.
  expect(await screen.findByText('Please wait...')).toBeInTheDocument();
  rerender(
    <IonApp>
      <PleaseWait isOpen={false} onDidDismiss={dismissed} />
    </IonApp>,
  );
  await waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
});

test('a wait that ends before the overlay is up leaves no overlay behind and still reports', async () => {
  const dismissed = vi.fn();
  const { rerender } = renderWait(true, dismissed);
  // Nothing is awaited since the first draw, so the wait ends while the overlay is still being
  // created.
  rerender(
    <IonApp>
      <PleaseWait isOpen={false} onDidDismiss={dismissed} />
    </IonApp>,
  );
  await waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));
  expect(document.querySelector('ion-loading')).toBeNull();
});

test.each([
  ['fades in with its spinner as usual', false, true, undefined],
  ['shows at once and without a turning spinner where motion is reduced', true, false, null],
])('the overlay %s', async (_name, reduced, animated, spinner) => {
  const setup = window.matchMedia;
  // Only the reduced-motion query can match, and only in the row that asks for it.
  window.matchMedia = (query: string) =>
    ({ ...setup(query), matches: reduced && query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList;
  try {
    renderWait(true, () => undefined);
    const overlay = () =>
      document.querySelector('ion-loading') as
        (HTMLElement & { animated?: boolean; spinner?: unknown }) | null;
    await waitFor(() => expect(overlay()).not.toBeNull());
    expect(overlay()?.animated).toBe(animated);
    if (spinner === null) expect(overlay()?.spinner).toBeNull();
    else expect(overlay()?.spinner).not.toBeNull();
    expect(await screen.findByText('Please wait...')).toBeInTheDocument();
  } finally {
    // Put back even when an expectation fails, so that the replacement doesn't reach later tests.
    window.matchMedia = setup;
  }
});
