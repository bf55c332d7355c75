import { CONTEXT_FIELDS, readEmployeeContext, type EmployeeContext } from './employee';
import { isRecord, parseJson, readText } from './reply';

/** Deployment settings, read once from the build environment and frozen. */
export interface AppSettings {
  helpServerDevelopment: string;
  helpServerStaging: string;
  helpServerProduction: string;
  chatServerUrl: string;
  chatDomain: string;
  erpServerBase: string;
  imageUploadUrl: string;
  /** The report PDF server and its two query values; absent unless all three are set. */
  reportPdf: { serverUrl: string; glid: string; AK: string } | undefined;
  sellerPanelBase: string;
  introVideoUrl: string;
  companyWebsiteUrl: string;
  erpFrameHostPrefix: string;
  developerFallbackContext: EmployeeContext;
  /** Answers of the substitute host for desktop demos; absent means no substitute host. */
  substituteHost: { type: string; context: EmployeeContext } | undefined;
  /** How long any HTTP request may wait for its whole reply before it is given up as stalled. */
  requestTimeLimitMs: number;
}

/** A phone's network may hold a request for minutes; after this long the user is told and may try again. */
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 15_000;

export interface SettingProblem {
  variable: string;
  problem: string;
}

export type SettingsResult = { ok: true; settings: AppSettings } | { ok: false; problems: SettingProblem[] };

type Env = Readonly<Record<string, unknown>>;

/**
 * Compared with `URL.hostname`, which keeps the brackets around an IPv6 address, so the IPv6 entry
 * needs them too.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Loopback servers may use plain http/ws in development and tests; everything else must be secure. */
export function isAllowedAddress(address: string, kind: 'http' | 'ws'): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const secure = kind === 'http' ? 'https:' : 'wss:';
  const plain = kind === 'http' ? 'http:' : 'ws:';
  if (url.protocol === secure) return url.hostname !== '';
  // The hostname carries no port, so plain http on localhost passes with any port, while plain
  // http on another host fails.
  return url.protocol === plain && LOOPBACK_HOSTS.has(url.hostname);
}

class Reader {
  readonly problems: SettingProblem[] = [];
  constructor(private readonly env: Env) {}

  private raw(variable: string): string | undefined {
    // Values that are not text, and blank text, count as absent. Other text is trimmed, so ' abc '
    // is read as 'abc'.
    const value = this.env[variable];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  }

  /**
   * Returns an empty text so that a reading method can end with this call and parsing goes on to
   * the next variable.
   */
  fail(variable: string, problem: string): string {
    this.problems.push({ variable, problem });
    return '';
  }

  text(variable: string): string {
    return this.raw(variable) ?? this.fail(variable, 'is missing');
  }

  optionalText(variable: string): string | undefined {
    return this.raw(variable);
  }

  /** A full address (path allowed). */
  address(variable: string, kind: 'http' | 'ws', optional = false): string {
    const value = this.raw(variable);
    // An optional address that is absent gives an empty text without a problem; one that is
    // present must still pass the check below.
    if (value === undefined) return optional ? '' : this.fail(variable, 'is missing');
    if (!isAllowedAddress(value, kind)) {
      const scheme = kind === 'http' ? 'https:' : 'wss:';
      return this.fail(variable, `must be a ${scheme} address (plain ${kind}: only on a loopback host)`);
    }
    return value;
  }

  /** Scheme and host (and port) only, without a path or trailing slash: paths are appended to it. */
  origin(variable: string, optional = false): string {
    const value = this.address(variable, 'http', optional);
    if (value === '') return value;
    // The text must equal its own origin exactly. A trailing slash, a path, capitals in the host
    // or an explicit port 443 on https makes the two differ.
    if (new URL(value).origin !== value) {
      return this.fail(variable, 'must be scheme and host only, without a path or a trailing slash');
    }
    return value;
  }

  /**
   * Returns a context even after noting a problem, so the caller can finish building the settings
   * object.
   */
  context(variable: string, value: unknown): EmployeeContext {
    if (!isRecord(value)) {
      this.fail(variable, 'must be a JSON object with the fields ' + CONTEXT_FIELDS.join(', '));
      return readEmployeeContext({}) as EmployeeContext;
    }
    // Tests presence and not content: a field that holds null or an empty text is not reported as
    // lacking.
    const missing = CONTEXT_FIELDS.filter((f) => !(f in value));
    if (missing.length > 0) this.fail(variable, 'lacks the fields ' + missing.join(', '));
    return readEmployeeContext(value) as EmployeeContext;
  }

  /** A whole number of milliseconds of at least one second; the default when it is absent. */
  milliseconds(variable: string, fallback: number): number {
    const value = this.raw(variable);
    if (value === undefined) return fallback;
    const ms = /^\d+$/.test(value) ? Number(value) : NaN;
    if (!Number.isSafeInteger(ms) || ms < 1000) {
      this.fail(variable, 'must be a whole number of milliseconds, at least 1000');
      return fallback;
    }
    return ms;
  }

  /** The parsed JSON, or `undefined` when it is absent or unreadable (a problem unless optional). */
  json(variable: string, optional = false): unknown {
    const value = this.raw(variable);
    if (value === undefined) {
      if (!optional) this.fail(variable, 'is missing');
      return undefined;
    }
    const parsed = parseJson(value);
    // Being optional excuses absence alone; text that is present but unreadable is a problem
    // either way.
    if (parsed === undefined) this.fail(variable, 'is not valid JSON');
    return parsed;
  }
}

export function parseSettings(env: Env): SettingsResult {
  const r = new Reader(env);
  const pdfUrl = r.origin('VITE_REPORT_PDF_SERVER_URL', true);
  const pdfGlid = r.optionalText('VITE_REPORT_PDF_GLID');
  const pdfAk = r.optionalText('VITE_REPORT_PDF_AK');

  const fallback = r.json('VITE_DEVELOPER_FALLBACK_CONTEXT');
  const developerFallbackContext =
    fallback === undefined
      ? (readEmployeeContext({}) as EmployeeContext)
      : r.context('VITE_DEVELOPER_FALLBACK_CONTEXT', fallback);

  let substituteHost: AppSettings['substituteHost'];
  const substitute = r.json('VITE_SUBSTITUTE_HOST', true);
  if (substitute !== undefined) {
    const type = isRecord(substitute) ? readText(substitute.type) : undefined;
    if (type === undefined) r.fail('VITE_SUBSTITUTE_HOST', 'must hold a "type" text');
    const context = r.context('VITE_SUBSTITUTE_HOST', isRecord(substitute) ? substitute.context : undefined);
    substituteHost = { type: type ?? '', context };
  }

  const settings: AppSettings = {
    helpServerDevelopment: r.origin('VITE_HELP_SERVER_DEVELOPMENT'),
    helpServerStaging: r.origin('VITE_HELP_SERVER_STAGING'),
    helpServerProduction: r.origin('VITE_HELP_SERVER_PRODUCTION'),
    chatServerUrl: r.address('VITE_CHAT_SERVER_URL', 'ws'),
    chatDomain: r.text('VITE_CHAT_DOMAIN'),
    erpServerBase: r.origin('VITE_ERP_SERVER_BASE'),
    imageUploadUrl: r.address('VITE_IMAGE_UPLOAD_URL', 'http'),
    reportPdf:
      pdfUrl !== '' && pdfGlid !== undefined && pdfAk !== undefined
        ? { serverUrl: pdfUrl, glid: pdfGlid, AK: pdfAk }
        : undefined,
    sellerPanelBase: r.origin('VITE_SELLER_PANEL_BASE'),
    introVideoUrl: r.address('VITE_INTRO_VIDEO_URL', 'http'),
    companyWebsiteUrl: r.address('VITE_COMPANY_WEBSITE_URL', 'http'),
    erpFrameHostPrefix: r.text('VITE_ERP_FRAME_HOST_PREFIX'),
    developerFallbackContext,
    substituteHost,
    requestTimeLimitMs: r.milliseconds('VITE_REQUEST_TIME_LIMIT_MS', DEFAULT_REQUEST_TIME_LIMIT_MS),
  };
  if (r.problems.length > 0) return { ok: false, problems: r.problems };
  return { ok: true, settings: deepFreeze(settings) };
}

/**
 * Freezes the inner values before the outer one, arrays included. It recurses without a guard, so
 * the value must not contain itself.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/** The settings of this build, validated once when the app loads. */
export const settingsResult: SettingsResult = parseSettings(import.meta.env);

/** The validated settings. The entry shows the problems instead of the app when they are invalid. */
export function appSettings(): AppSettings {
  if (!settingsResult.ok) throw new Error('The app settings are invalid');
  return settingsResult.settings;
}
