import { addBackRule } from '../app/backButton';
import { takeContext } from '../app/context';
import { earlyStart } from '../app/earlyStart';
import type { EmployeeContext } from '../app/employee';
import { CapEmpDemo } from '../app/host';
import { requestFailure } from '../app/http';
import { failed, loaded, type Settled } from '../app/load';
import { fetchChatHistory, readHistoryReply, type HistoryEntry } from './history';

/**
 * How a history request ended: the history, or why there is none to show (no reply, an error
 * status, a reply that is not a usable history). It never rejects, so it may wait unread until
 * the screen shows.
 */
export type HistoryReply = Settled<readonly HistoryEntry[]>;

export function requestHistory(companyId: number): Promise<HistoryReply> {
  return fetchChatHistory(companyId).then(
    (body) => {
      const entries = readHistoryReply(body);
      return entries ? loaded(entries) : failed();
    },
    (error: unknown) => failed(requestFailure(error)),
  );
}

export function closeChat(): void {
  CapEmpDemo.chatClosed().catch(() => undefined);
}

/** The chat's opening, up to its first history request, for the screen to go on from. */
export interface ChatOpening {
  context: EmployeeContext;
  /** `g_id` as a number: the history's key and the chat peer's account */
  companyId: number;
  history: Promise<HistoryReply>;
}

/**
 * The chat screen's first steps: its back-button rule, the host's context, `chatStarted`, the
 * first history request. Without a context nothing is requested.
 */
export async function openChat(): Promise<ChatOpening | undefined> {
  addBackRule('chat', (press) => {
    closeChat();
    press.exit();
  });
  const resolved = await takeContext('HostOnly');
  if (resolved.kind !== 'context') return undefined;
  const { context } = resolved;
  CapEmpDemo.chatStarted({ g_id: context.g_id }).catch(() => undefined);
  const companyId = Number(context.g_id);
  const history = requestHistory(companyId);
  // the XMPP client's code is fetched beside the history; the screen starts it
  import('./liveChat').catch(() => undefined);
  return { context, companyId, history };
}

export const chatStart = earlyStart(openChat);
