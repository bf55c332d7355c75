import { CapEmpDemo } from './host';

/** Sends an analytics event to the host. Never rejects: a failed or missing host is ignored. */
export async function trackEvent(category: string, action: string, label: string): Promise<void> {
  try {
    await CapEmpDemo.eventTracking({ category, action, label });
  } catch {
    // analytics never stand in the way of the screen
  }
}
