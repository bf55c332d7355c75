import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../msw';
import { testSettings } from '../settings';
import {
  CATEGORY_PATH,
  EMPLOYEES_PATH,
  PRE_COMPLAINT_PATH,
  SALES_BD_PATH,
  SUB_CATEGORY_PATH,
  TICKET_ISSUE_PATH,
} from '../../voc/shared/flowQuery';
import { ionButton } from './vocTesting';

const PATHS = {
  categories: CATEGORY_PATH,
  subCategories: SUB_CATEGORY_PATH,
  check: PRE_COMPLAINT_PATH,
  salesBd: SALES_BD_PATH,
  employees: EMPLOYEES_PATH,
  ticket: TICKET_ISSUE_PATH,
} as const;

export type FlowEndpoint = keyof typeof PATHS | 'upload';

/** A reply body, `'error'` for a request that gets no answer, or `'hold'` for one that never ends. */
export type FlowAnswer = unknown;
type Answer = (query: URLSearchParams, request: Request) => FlowAnswer | Promise<FlowAnswer>;

export interface FlowServer {
  requests: Record<FlowEndpoint, Request[]>;
  /** the queries of one endpoint's requests, in the order written */
  queries(endpoint: FlowEndpoint): Array<Array<[string, string]>>;
}

function reply(body: FlowAnswer) {
  if (body === 'error') return HttpResponse.error();
  if (body === 'hold') return new Promise<never>(() => undefined);
  return HttpResponse.json(body as object);
}

/**
 * Answers the ticket flow's endpoints, each by its function; an endpoint without one gets no
 * answer. Every request is kept, in order.
 */
export function serveFlow(answers: Partial<Record<FlowEndpoint, Answer>>): FlowServer {
  const requests = Object.fromEntries(
    [...Object.keys(PATHS), 'upload'].map((name) => [name, [] as Request[]]),
  ) as Record<FlowEndpoint, Request[]>;
  const handle =
    (endpoint: FlowEndpoint) =>
    async ({ request }: { request: Request }) => {
      requests[endpoint].push(request.clone());
      const answer = answers[endpoint];
      if (!answer) return HttpResponse.error();
      return reply(await answer(new URL(request.url).searchParams, request));
    };
  server.use(
    ...Object.entries(PATHS).map(([endpoint, path]) =>
      http.get(`${testSettings.erpServerBase}${path}`, handle(endpoint as FlowEndpoint)),
    ),
    http.post(testSettings.imageUploadUrl, handle('upload')),
  );
  return {
    requests,
    queries: (endpoint) => requests[endpoint].map((r) => [...new URL(r.url).searchParams.entries()]),
  };
}

export const ok = (data: unknown, message = 'Success') => ({ status: 200, message, data });

export const subCategories = (count: number, prefix = 'Sub-category') =>
  ok(Array.from({ length: count }, (_, i) => ({ TYPE: `${prefix} ${i + 1}`, ID: 100 + i })));

export const SALES_BD = ok({
  saleslist: [
    { ENAME: 'Vikram Rao', EMAIL: 'vikram.rao@corp.example', EMPID: '10388' },
    { ENAME: 'Neha Gupta', EMAIL: 'neha.gupta@corp.example', EMPID: '10412' },
  ],
  businesslist: [{ ENAME: 'Rohit Sharma', EMAIL: 'rohit.sharma@corp.example', EMPID: '10417' }],
});

export const employees = (...people: Array<[string, string]>) => [
  { status: 200, data: people.map(([name, email]) => ({ name, email })) },
];

/** An Ionic button once it is drawn (see `ionButton`). */
export function findIonButton(name: string): Promise<HTMLElement> {
  return waitFor(() => ionButton(name));
}

/** The texts of the Ionic buttons under `selector`, in order. */
export const buttonTexts = (selector: string) =>
  [...document.querySelectorAll(`${selector} ion-button`)].map((b) => b.textContent?.trim());

/** The "Please wait..." overlay while it shows. */
export const waiting = () => document.querySelector('ion-loading:not(.overlay-hidden)');
