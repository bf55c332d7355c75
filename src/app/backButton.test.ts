/*
 * Sends presses through the listener that `addBackRule` hands to a mocked host and checks what one
 * press does. The rules sit in module state and are never removed, so they are added once before
 * the tests, and the presses meet the same four. What varies is the page path and the overlay in
 * the document; the record of calls starts empty for each test.
 */
import { addBackRule, exitAt } from './backButton';
import { exitApp, onHostBackButton } from './host';

// Vitest hoists this above the imports, so `backButton.ts` gets these functions. If `isNativeHost`
// gave false, `addBackRule` would add nothing.
vi.mock('./host', () => ({
  isNativeHost: () => true,
  onHostBackButton: vi.fn(),
  exitApp: vi.fn(),
}));

function press(): void {
  // The listener is attached only once, so `beforeEach` must leave the call record of
  // `onHostBackButton` alone.
  const handler = vi.mocked(onHostBackButton).mock.calls[0]?.[0];
  if (!handler) throw new Error('no host listener was added');
  handler();
}

describe('the hardware back button', () => {
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
  const seen: string[] = [];

  beforeAll(() => {
    // the root's rule, then a screen's rule that also goes back off its home path
    const root = exitAt('/');
    const screen = exitAt('/reports/home');
    addBackRule('root', (p) => {
      seen.push('root');
      root(p);
    });
    addBackRule('screen', (p) => {
      seen.push('screen');
      screen(p);
    });
    // a screen drawn again adds nothing more under its key
    addBackRule('screen', () => seen.push('screen again'));
    addBackRule('faulty', () => {
      seen.push('faulty');
      throw new Error('a listener fault');
    });
    addBackRule('last', () => seen.push('last'));
  });

  beforeEach(() => {
    seen.length = 0;
    back.mockClear();
    vi.mocked(exitApp).mockClear();
  });

  test('the host is listened to once, however many listeners are added', () => {
    expect(onHostBackButton).toHaveBeenCalledTimes(1);
  });

  test('two listeners that go back make one step back; every listener acts', () => {
    // Neither rule exits at this path, so both ask to go back, and the press's `wentBack` flag
    // lets one through.
    window.history.replaceState({}, '', '/reports/calls');
    press();
    expect(back).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
    expect(seen).toEqual(['root', 'screen', 'faulty', 'last']);
  });

  test('on a screen home path one listener goes back and the other exits', () => {
    window.history.replaceState({}, '', '/reports/home');
    press();
    expect(back).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('an open overlay takes the press alone', () => {
    window.history.replaceState({}, '', '/reports/calls');
    const alert = document.createElement('ion-alert');
    document.body.append(alert);
    press();
    alert.remove();
    expect(seen).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });

  test.each([
    [true, []],
    [false, ['root', 'screen', 'faulty', 'last']],
  ])('a loading overlay that a tap outside closes (%s) takes the press alone', (dismissable, acted) => {
    window.history.replaceState({}, '', '/reports/calls');
    // `overlayIsOpen` reads `backdropDismiss` as a property of the element; with false the loading
    // overlay is passed over and the rules act.
    const loading = Object.assign(document.createElement('ion-loading'), { backdropDismiss: dismissable });
    document.body.append(loading);
    press();
    loading.remove();
    expect(seen).toEqual(acted);
  });

  test("a hidden overlay does not count, and Ionic's own router back is taken by a higher handler", () => {
    window.history.replaceState({}, '', '/voc');
    const hidden = document.createElement('ion-popover');
    hidden.classList.add('overlay-hidden');
    document.body.append(hidden);
    press();
    hidden.remove();
    expect(back).toHaveBeenCalledTimes(1);

    const registered: number[] = [];
    // The page listener answers synchronously by registering its do-nothing handler; a single
    // entry also shows that it was attached once.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number) => registered.push(priority) },
      }),
    );
    expect(registered).toEqual([1]);
  });
});
