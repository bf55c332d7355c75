import { requestWithParams } from '../app/http';
import {
  isRecord,
  isStatus200,
  parseJson,
  readList,
  readRecord,
  readText,
  type JsonRecord,
} from '../app/reply';

/** A file or product image shown in place of an answer. */
export interface QueryImage {
  is_img: boolean;
  img_src: string;
  /** markup shown under the image */
  status: string;
}

/** A live-chat message kept in the history. */
export interface HistoryChat {
  /** who answered; empty for the supplier's own message */
  user: string;
  /** markup */
  msg: string;
  dt: string | undefined;
}

export interface HistoryEntry {
  query: string;
  /** markup */
  answer: string;
  entry_date: string;
  source: string;
  queryImage?: QueryImage;
  xchat?: HistoryChat;
}

const WHATSAPP_SOURCES = new Set(['WhatsApp', 'stg-WhatsApp', 'dev-WhatsApp']);
const IMAGE_INTENTS = new Set(['File Upload', 'Product added successfully']);
const LIVE_CHAT_INTENT = 'XMPP Livechat';
/** The source of the assistant's answers, and the label of every live reply. */
export const ASSISTANT = 'ZL Assistant';

/** The history request; `v` makes every request unique so no cache answers it. */
export function fetchChatHistory(companyId: number, now: number = Date.now()): Promise<unknown> {
  return requestWithParams('/chatbothistory.php', 'get', 'helpzl', { inglid: companyId, v: now });
}

/** An optional text: absent, empty and non-text values all read as absent. */
function optionalText(value: unknown): string | undefined {
  const text = readText(value);
  return text === undefined || text === '' ? undefined : text;
}

function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

function readQueryImage(value: unknown): QueryImage | undefined {
  const image = readRecord(value);
  if (!image) return undefined;
  return {
    is_img: readFlag(image.is_img),
    img_src: readText(image.img_src) ?? '',
    status: readText(image.status) ?? '',
  };
}

function readHistoryChat(value: unknown): HistoryChat | undefined {
  const chat = readRecord(value);
  if (!chat) return undefined;
  return { user: readText(chat.user) ?? '', msg: readText(chat.msg) ?? '', dt: optionalText(chat.dt) };
}

/** One raw record as an entry, or `undefined` when it is skipped or its answer does not parse. */
export function historyEntry(record: JsonRecord): HistoryEntry | undefined {
  const answer = readText(record.answer) ?? '';
  if (answer === '' || record.action_type === 'feedback') return undefined;
  const intent = readText(record.intent) ?? '';
  const entry: HistoryEntry = {
    query: readText(record.query) ?? '',
    answer,
    entry_date: readText(record.entry_date) ?? '',
    source: readText(record.source) ?? '',
  };
  if (IMAGE_INTENTS.has(intent) || intent === LIVE_CHAT_INTENT) {
    const parsed = parseJson(answer);
    if (parsed === undefined) return undefined;
    const fields = isRecord(parsed) ? parsed : {};
    if (intent === LIVE_CHAT_INTENT) {
      const xchat = readHistoryChat(fields.xchat);
      if (xchat) entry.xchat = xchat;
    } else {
      const queryImage = readQueryImage(fields.queryImage);
      if (queryImage) entry.queryImage = queryImage;
    }
  }
  if (entry.xchat) entry.source = entry.xchat.user !== '' ? entry.xchat.user : ASSISTANT;
  if (!WHATSAPP_SOURCES.has(entry.source) && intent !== LIVE_CHAT_INTENT) entry.source = ASSISTANT;
  return entry;
}

/**
 * The history of a reply, the server's last record first; `undefined` when the reply is not a
 * usable history: the load failed, and the history on screen stays as it was.
 */
export function readHistoryReply(body: unknown): HistoryEntry[] | undefined {
  if (!isRecord(body) || !isStatus200(body.status)) return undefined;
  const data = readList(body.data);
  if (!data || data.length === 0) return undefined;
  const inner = parseJson(data[0]);
  const records = isRecord(inner) ? readList(inner.GL_DTL) : undefined;
  if (!records) return undefined;
  const entries: HistoryEntry[] = [];
  for (const record of records) {
    const entry = isRecord(record) ? historyEntry(record) : undefined;
    if (entry) entries.push(entry);
  }
  return entries.reverse();
}
