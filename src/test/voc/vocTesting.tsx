import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Route, useLocation } from 'react-router-dom';
import type { ReactNode } from 'react';
import { server } from '../msw';
import { testSettings } from '../settings';
import { createVocStore, VocStateProvider, type VocState, type VocStore } from '../../voc/shared/vocState';
import { VocFrame } from '../../voc/VocFrame';
import { VOC_ROUTES } from '../../voc/vocRoutes';

function CurrentPath() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

/** The routes of the three VOC addresses, as the root has them, sharing one state. */
export function vocRoutes(store: VocStore) {
  return VOC_ROUTES.map(({ path, screen }) => (
    <Route key={path} path={path} caseSensitive element={<VocFrame screen={screen} store={store} />} />
  ));
}

/** The three VOC addresses in a router of their own, sharing one fresh state. */
export function renderVoc(path = '/voc') {
  const store = createVocStore();
  const view = render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[path]}>
        <CurrentPath />
        <IonRouterOutlet>{vocRoutes(store)}</IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  return { ...view, store, path: () => view.getByTestId('path').textContent };
}

/** A piece of a VOC screen with a state of its own, as its frame would hand it one. */
export function withVocState(piece: ReactNode, start: Partial<VocState> = {}) {
  const store = createVocStore(start);
  return { store, ui: <VocStateProvider store={store}>{piece}</VocStateProvider> };
}

export const TICKETS_URL = `${testSettings.erpServerBase}/index.php/tickets/viewtickets`;

/** The query of a request as the app wrote it, in order. */
export function queryOf(request: Request): Array<[string, string]> {
  return [...new URL(request.url).searchParams.entries()];
}

export interface TicketServer {
  requests: Request[];
}

/**
 * Answers the ticket endpoint: `list(page)` for the list, `history(id)` for a history. Every
 * request is kept, in order.
 */
export function serveTickets(answers: {
  list?: (page: number) => unknown;
  history?: (ticketId: string) => unknown;
}): TicketServer {
  const requests: Request[] = [];
  server.use(
    http.get(TICKETS_URL, ({ request }) => {
      requests.push(request);
      const query = new URL(request.url).searchParams;
      const ticketId = query.get('ticketid');
      if (ticketId !== null) {
        return answers.history
          ? HttpResponse.json(answers.history(ticketId) as object)
          : HttpResponse.error();
      }
      return answers.list
        ? HttpResponse.json(answers.list(Number(query.get('start'))) as object)
        : HttpResponse.error();
    }),
  );
  return { requests };
}

/** A ticket row as the ERP writes it. */
export function ticketRow(id: string | number, fields: Record<string, unknown> = {}) {
  return {
    CUSTOMER_TICKET_ID: id,
    TICKET_TYPE: 'Refund Query',
    ISSUEDON: '2026-11-20 10:00:00',
    CLOSEDON: null,
    ISSUEDBY: 'Asha Verma',
    ISFLAG: 'Internal',
    CLOSED_TICKETS: 21,
    OPEN_TICKETS: 17,
    ...fields,
  };
}

export function listPage(rows: unknown[], TotalPages = 5) {
  return { status: 200, message: 'Success', data: { ticketData: rows, TotalPages } };
}

/**
 * An Ionic button by its label or its text. Its native button sits in a shadow root, out of
 * reach of role queries in jsdom; taps on the host reach its handler as they do in a browser.
 */
export function ionButton(name: string): HTMLElement {
  // Ionic moves a button's aria-label from the host onto its inner native button
  const label = (button: HTMLElement) =>
    button.getAttribute('aria-label') ??
    button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
  const found = [...document.querySelectorAll<HTMLElement>('ion-button')].filter(
    (button) => label(button) === name || button.textContent?.trim() === name,
  );
  if (found.length !== 1) throw new Error(`${found.length} Ionic buttons named "${name}"`);
  return found[0] as HTMLElement;
}

export function queryIonButton(name: string): HTMLElement | undefined {
  try {
    return ionButton(name);
  } catch {
    return undefined;
  }
}
