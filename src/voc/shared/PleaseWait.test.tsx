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
  rerender(
    <IonApp>
      <PleaseWait isOpen={false} onDidDismiss={dismissed} />
    </IonApp>,
  );
  await waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));
  expect(document.querySelector('ion-loading')).toBeNull();
});
