import { parseJson, readNumber } from '../app/reply';

/**
 * The live chat's decisions, apart from the XMPP client: addresses, what each connection status
 * leads to, and what a received message means for the screen.
 */

export interface ChatIdentity {
  /** the employee id; the chat account is "emp" followed by it */
  employeeId: string;
  /** the company in view, whose account is the peer */
  companyId: number;
  /** the employee's auth key, which is also the chat password */
  authKey: string;
}

export function accountName(employeeId: string): string {
  return `emp${employeeId}`;
}

export function bareAddress(employeeId: string, domain: string): string {
  return `${accountName(employeeId)}@${domain}`;
}

/** Every connection attempt logs in with a resource of its own. */
export function fullAddress(employeeId: string, domain: string, nowMs: number): string {
  return `${bareAddress(employeeId, domain)}/HELPZL-${nowMs}`;
}

export function peerAddress(companyId: number, domain: string): string {
  return `${companyId}@${domain}`;
}

export type ConnectionStatus = 'connecting' | 'authFailed' | 'disconnected' | 'connected' | 'other';

export type StatusAction =
  /** nothing to do */
  | 'none'
  /** the login was refused: create the chat account, then log in again */
  | 'createAccount'
  /** the connection is gone: stop the repetitions and connect again later */
  | 'reconnect'
  /** logged in: handlers, presence, ping and probe */
  | 'goOnline';

export function statusAction(status: ConnectionStatus): StatusAction {
  switch (status) {
    case 'authFailed':
      return 'createAccount';
    case 'disconnected':
      return 'reconnect';
    case 'connected':
      return 'goOnline';
    default:
      return 'none';
  }
}

/** The local part of an address, the text before "@"; empty when there is none. */
export function localPart(address: string | null): string {
  if (address === null) return '';
  const at = address.indexOf('@');
  return at < 0 ? '' : address.slice(0, at);
}

/** The sender is the peer when its local part is the company id as a number ("04102881" is 4102881). */
export function isPeer(from: string | null, companyId: number): boolean {
  const id = readNumber(localPart(from));
  return id !== undefined && id === companyId;
}

/** What the message handler reads of a message. */
export interface MessageFacts {
  from: string | null;
  /** the content of the first `body`, serialized as markup; `undefined` when there is no body */
  firstBody: string | undefined;
  composing: boolean;
  paused: boolean;
}

export type MessageIntake =
  { kind: 'live'; payload: string } | { kind: 'typing'; state: 'composing' | '' } | { kind: 'none' };

/**
 * A message with a body from the peer carries an exchange, its record's JSON written as a JSON
 * string literal: the literal's text goes to the screen, anything else is dropped, and such a
 * message never touches the typing state. Every other message is read for its chat state only.
 */
export function messageIntake(facts: MessageFacts, companyId: number): MessageIntake {
  if (facts.firstBody !== undefined && isPeer(facts.from, companyId)) {
    const literal = facts.firstBody === '' ? undefined : parseJson(facts.firstBody);
    return typeof literal === 'string' ? { kind: 'live', payload: literal } : { kind: 'none' };
  }
  if (facts.composing) return { kind: 'typing', state: 'composing' };
  if (facts.paused) return { kind: 'typing', state: '' };
  return { kind: 'none' };
}

/** A presence of type "error" (or any other) asks for nothing but a subscription request back. */
export function presenceNeedsSubscribe(type: string | null): boolean {
  return (type ?? 'online') === 'error';
}
