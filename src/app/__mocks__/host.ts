import type { CapEmpDemoPlugin } from '../host';

/**
 * The host door as component tests see it, shared by every test file that says
 * `vi.mock('../app/host')`: by default the app runs outside the host (no native flag, the
 * context and the type refused, the exit and the back button doing nothing) and every plugin
 * call answers an empty record. A test sets what it needs with `vi.mocked(...)`.
 */
const answered = () => vi.fn(async () => ({}));

export const CapEmpDemo: { [K in keyof CapEmpDemoPlugin]: ReturnType<typeof answered> } = {
  customFunction: answered(),
  ionAppFunction: answered(),
  eventTracking: answered(),
  chatStarted: answered(),
  chatClosed: answered(),
  present: answered(),
  presentCall: answered(),
  presentCallVoc: answered(),
};

export const isNativeHost = vi.fn(() => false);
export const hostContext = vi.fn(async (): Promise<never> => {
  throw new Error('outside the host');
});
export const hostFeatureType = vi.fn(async (): Promise<never> => {
  throw new Error('outside the host');
});
export const hostFeatureTypeAnswered = vi.fn((): string | undefined => undefined);
export const onHostBackButton = vi.fn();
export const exitApp = vi.fn();
