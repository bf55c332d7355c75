import type { Page, Request, Route } from '@playwright/test';
import { standinsOrigin } from './env';

/**
 * What the phone's network does to a chosen request: holds it and never answers (a link that
 * carries nothing), resets the connection, answers 503 from a gateway, or hands the server's reply
 * over late.
 */
export type NetworkFault = 'stall' | 'drop' | 'refuse' | { delayMs: number };

/**
 * The three ways a first request comes to nothing, each with the reason the failure look adds
 * beside the screen's own sentence (none for a drop or a 503).
 */
export const FIRST_REQUEST_FAULTS: ReadonlyArray<readonly [NetworkFault & string, string | undefined]> = [
  ['stall', 'The server took too long to answer.'],
  ['drop', undefined],
  ['refuse', undefined],
];

/** Which requests a fault meets: a path on the stand-ins (its start), or a test of the request. */
export type RequestMatch = string | ((request: Request) => boolean);

interface Rule {
  match: (request: Request) => boolean;
  fault: NetworkFault;
}

const matcher = (match: RequestMatch) =>
  typeof match === 'string'
    ? (request: Request) => {
        const url = new URL(request.url());
        return url.origin === standinsOrigin && url.pathname.startsWith(match);
      }
    : match;

/**
 * A network profile for one page: the faults it has now, the newest first, each for every
 * request it meets until it is healed; a request no fault meets goes through as it is. Held
 * requests stay held after a heal (the app gives them up by its own time limit); a request sent
 * after the heal reaches the server.
 */
export class NetworkProfile {
  private rules: Rule[] = [];
  /** the URL of every request a fault met, in order, with the fault */
  readonly met: Array<{ url: string; fault: NetworkFault }> = [];
  private readonly held: Route[] = [];

  private constructor(private readonly page: Page) {}

  /** Installs the profile before the page's first request. */
  static async on(page: Page): Promise<NetworkProfile> {
    const profile = new NetworkProfile(page);
    await page.route(
      (url) => url.origin === standinsOrigin,
      (route) => profile.handle(route),
    );
    return profile;
  }

  /** From now on, requests that `match` meets meet the fault. */
  fault(match: RequestMatch, fault: NetworkFault): this {
    this.rules.unshift({ match: matcher(match), fault });
    return this;
  }

  /** Every stand-in request is answered late by `delayMs`: a slow network. */
  slow(delayMs: number): this {
    return this.fault(() => true, { delayMs });
  }

  /** The server answers again: the faults are gone, for the requests sent from now on. */
  heal(): this {
    this.rules = [];
    return this;
  }

  /** How many requests a fault has met so far whose URL `match` meets. */
  count(match: RequestMatch): number {
    const test =
      typeof match === 'string' ? (url: string) => new URL(url).pathname.startsWith(match) : undefined;
    return this.met.filter((m) => (test ? test(m.url) : true)).length;
  }

  /** The device loses its network, or has it back: the browser tells the page at once. */
  async offline(off: boolean): Promise<void> {
    await this.page.context().setOffline(off);
  }

  private async handle(route: Route): Promise<void> {
    const request = route.request();
    const rule = this.rules.find((r) => r.match(request));
    if (!rule) {
      await route.continue().catch(() => undefined);
      return;
    }
    this.met.push({ url: request.url(), fault: rule.fault });
    const { fault } = rule;
    if (fault === 'stall') {
      this.held.push(route);
      return;
    }
    if (fault === 'drop') {
      await route.abort('connectionreset').catch(() => undefined);
      return;
    }
    if (fault === 'refuse') {
      await route
        .fulfill({
          status: 503,
          contentType: 'text/html',
          headers: { 'access-control-allow-origin': '*' },
          body: '<html><body>Service Unavailable</body></html>',
        })
        .catch(() => undefined);
      return;
    }
    // a reply fetched at once and handed over late, as a slow link delivers it
    const reply = await route.fetch().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (reply) await route.fulfill({ response: reply }).catch(() => undefined);
    else await route.abort('connectionreset').catch(() => undefined);
  }
}
