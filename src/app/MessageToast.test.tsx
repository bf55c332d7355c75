import { IonApp } from '@ionic/react';
import { act, render } from '@testing-library/react';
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
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const closed = vi.fn();
  const { container } = render(<Harness onClosed={closed} />);
  const toast = container.ownerDocument.querySelector('ion-toast') as HTMLElement & { message?: string };
  await vi.waitFor(() => expect(toast.message).toBe('Please select a number'));
  expect(closed).not.toHaveBeenCalled();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1500);
  });
  await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  vi.useRealTimers();
});
