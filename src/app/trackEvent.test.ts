/*
 * Checks that an analytics call passes its texts on, waits for the host's answer and swallows a
 * rejection, with the host replaced by a mock.
 */
import { CapEmpDemo } from './host';
import { trackEvent } from './trackEvent';

vi.mock('./host', () => ({ CapEmpDemo: { eventTracking: vi.fn() } }));

describe('trackEvent', () => {
  test('hands the three texts to the host and waits for it', async () => {
    let answered = false;
    // Sets the flag 5 ms later, so it is still false below if `trackEvent` returns without
    // waiting.
    vi.mocked(CapEmpDemo.eventTracking).mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve((answered = true)), 5)),
    );
    await trackEvent('Voc View', 'Refresh', 'View');
    expect(CapEmpDemo.eventTracking).toHaveBeenCalledWith({
      category: 'Voc View',
      action: 'Refresh',
      label: 'View',
    });
    expect(answered).toBe(true);
  });

  test('a failing host is ignored', async () => {
    vi.mocked(CapEmpDemo.eventTracking).mockRejectedValue(new Error('UNIMPLEMENTED'));
    await expect(trackEvent('a', 'b', 'c')).resolves.toBeUndefined();
  });
});
