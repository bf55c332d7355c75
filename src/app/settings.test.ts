/*
 * Checks how the deployment settings are read from a plain record of variables, and which
 * addresses they accept. The cases start from one complete set and change a variable or two, so a
 * reported problem can be traced to that change alone. Each call of parseSettings gets its own
 * record, so the results do not depend on the environment that the imported module reads when it
 * loads.
 */
import { isAllowedAddress, parseSettings } from './settings';

/**
 * Holds the fields the settings reader requires of a context; dropping one would add a "lacks the
 * fields" problem to the cases built on VALID.
 */
const CONTEXT = {
  empid: '1',
  ak: 'key',
  g_id: 9,
  emp_name: 'A',
  company_name: 'B',
  clientContactNoList: [{ display: '+91 1 (primary)', value: '1' }],
};

/**
 * The required variables only. The report PDF, substitute host and time limit are left out because
 * their absence is no problem.
 */
const VALID: Record<string, string> = {
  VITE_HELP_SERVER_DEVELOPMENT: 'https://help-dev.example.com',
  VITE_HELP_SERVER_STAGING: 'https://help-stg.example.com',
  VITE_HELP_SERVER_PRODUCTION: 'https://help.example.com',
  VITE_CHAT_SERVER_URL: 'wss://chat.example.com/ws/',
  VITE_CHAT_DOMAIN: 'chat.example.com',
  VITE_ERP_SERVER_BASE: 'https://erp.example.com',
  VITE_IMAGE_UPLOAD_URL: 'https://upload.example.com/uploadimage',
  VITE_SELLER_PANEL_BASE: 'https://seller.example.com',
  VITE_INTRO_VIDEO_URL: 'https://video.example.com/embed/intro',
  VITE_COMPANY_WEBSITE_URL: 'https://www.example.com/',
  VITE_ERP_FRAME_HOST_PREFIX: 'erpweb',
  VITE_DEVELOPER_FALLBACK_CONTEXT: JSON.stringify(CONTEXT),
};

/**
 * Joins variable and problem into one text, and gives an empty list for a valid set.
 */
function problemsOf(env: Record<string, string | undefined>) {
  const result = parseSettings(env);
  return result.ok ? [] : result.problems.map((p) => `${p.variable} ${p.problem}`);
}

describe('parseSettings', () => {
  test('a complete set is valid and frozen, without the optional parts', () => {
    const result = parseSettings(VALID);
    expect(result.ok).toBe(true);
    // Narrows the result type, so the settings can be read below.
    if (!result.ok) return;
    expect(result.settings.erpServerBase).toBe('https://erp.example.com');
    expect(result.settings.developerFallbackContext).toEqual(CONTEXT);
    expect(result.settings.reportPdf).toBeUndefined();
    expect(result.settings.substituteHost).toBeUndefined();
    expect(Object.isFrozen(result.settings)).toBe(true);
    // A list two levels down is checked because Object.freeze alone would leave nested values open
    // to change.
    expect(Object.isFrozen(result.settings.developerFallbackContext.clientContactNoList)).toBe(true);
  });

  test.each([
    ['a missing value', { VITE_ERP_SERVER_BASE: undefined }, 'VITE_ERP_SERVER_BASE is missing'],
    ['a blank value', { VITE_CHAT_DOMAIN: '  ' }, 'VITE_CHAT_DOMAIN is missing'],
    [
      'plain http on a public host',
      { VITE_ERP_SERVER_BASE: 'http://erp.example.com' },
      'VITE_ERP_SERVER_BASE must be a https: address (plain http: only on a loopback host)',
    ],
    [
      'ws on a public host',
      { VITE_CHAT_SERVER_URL: 'ws://chat.example.com/ws/' },
      'VITE_CHAT_SERVER_URL must be a wss: address (plain ws: only on a loopback host)',
    ],
    [
      'https for the chat server',
      { VITE_CHAT_SERVER_URL: 'https://chat.example.com/ws/' },
      'VITE_CHAT_SERVER_URL must be a wss: address (plain ws: only on a loopback host)',
    ],
    [
      'a base with a trailing slash',
      { VITE_HELP_SERVER_STAGING: 'https://help-stg.example.com/' },
      'VITE_HELP_SERVER_STAGING must be scheme and host only, without a path or a trailing slash',
    ],
    [
      'a base with a path',
      { VITE_SELLER_PANEL_BASE: 'https://seller.example.com/panel' },
      'VITE_SELLER_PANEL_BASE must be scheme and host only, without a path or a trailing slash',
    ],
    [
      'a script address',
      { VITE_COMPANY_WEBSITE_URL: 'javascript:alert(1)' },
      'VITE_COMPANY_WEBSITE_URL must be a https: address (plain http: only on a loopback host)',
    ],
    [
      'a fallback context that is not JSON',
      { VITE_DEVELOPER_FALLBACK_CONTEXT: '{empid:1}' },
      'VITE_DEVELOPER_FALLBACK_CONTEXT is not valid JSON',
    ],
    [
      'a fallback context without some fields',
      { VITE_DEVELOPER_FALLBACK_CONTEXT: '{"empid":"1","ak":"k"}' },
      'VITE_DEVELOPER_FALLBACK_CONTEXT lacks the fields g_id, emp_name, company_name, clientContactNoList',
    ],
    [
      'a substitute host without a type',
      { VITE_SUBSTITUTE_HOST: JSON.stringify({ context: CONTEXT }) },
      'VITE_SUBSTITUTE_HOST must hold a "type" text',
    ],
    [
      'a time limit that is not a whole number',
      { VITE_REQUEST_TIME_LIMIT_MS: '15s' },
      'VITE_REQUEST_TIME_LIMIT_MS must be a whole number of milliseconds, at least 1000',
    ],
    [
      'a time limit under a second',
      { VITE_REQUEST_TIME_LIMIT_MS: '50' },
      'VITE_REQUEST_TIME_LIMIT_MS must be a whole number of milliseconds, at least 1000',
    ],
    [
      'a report PDF server with a path',
      { VITE_REPORT_PDF_SERVER_URL: 'https://pdf.example.com:3000/psc-pdf' },
      'VITE_REPORT_PDF_SERVER_URL must be scheme and host only, without a path or a trailing slash',
    ],
  ])('%s is named', (_name, change, problem) => {
    // The whole list is compared, so a fault must be reported once and cause no further problem. A
    // plain http base, for instance, fails the address check, which returns an empty text, and the
    // origin check then stops there. An undefined value in the change overrides the valid one and
    // reads as absent.
    expect(problemsOf({ ...VALID, ...change })).toEqual([problem]);
  });

  test('every problem is reported at once', () => {
    // Eleven texts and addresses plus the developer fallback context are required. An absent
    // context counts once, since its fields are not checked then.
    expect(problemsOf({})).toHaveLength(12);
  });

  test('the report PDF server counts only with both query values', () => {
    const pdf = { VITE_REPORT_PDF_SERVER_URL: 'https://pdf.example.com:3000', VITE_REPORT_PDF_GLID: '5' };
    const without = parseSettings({ ...VALID, ...pdf });
    // A failed parse would give false here rather than undefined, so this also proves that an
    // incomplete PDF group leaves the set valid.
    expect(without.ok && without.settings.reportPdf).toBeUndefined();
    const full = parseSettings({ ...VALID, ...pdf, VITE_REPORT_PDF_AK: 'k' });
    expect(full.ok && full.settings.reportPdf).toEqual({
      serverUrl: 'https://pdf.example.com:3000',
      glid: '5',
      AK: 'k',
    });
  });

  test('the request time limit is 15 s unless set', () => {
    const unset = parseSettings(VALID);
    // Compares with the number itself rather than the exported constant, so a changed default
    // shows up here.
    expect(unset.ok && unset.settings.requestTimeLimitMs).toBe(15_000);
    // The variable is text and the setting a number: "20000" becomes 20000.
    const set = parseSettings({ ...VALID, VITE_REQUEST_TIME_LIMIT_MS: '20000' });
    expect(set.ok && set.settings.requestTimeLimitMs).toBe(20_000);
  });

  test('the substitute host keeps its type and context', () => {
    const result = parseSettings({
      ...VALID,
      VITE_SUBSTITUTE_HOST: JSON.stringify({ type: 'voc', context: CONTEXT }),
    });
    expect(result.ok && result.settings.substituteHost).toEqual({ type: 'voc', context: CONTEXT });
  });
});

describe('isAllowedAddress', () => {
  test.each([
    ['https://a.example.com', 'http', true],
    ['http://127.0.0.1:8080', 'http', true],
    ['http://localhost:8080/x', 'http', true],
    ['http://[::1]:8080', 'http', true],
    ['http://127.0.0.2', 'http', false],
    ['http://localhost.example.com', 'http', false],
    ['wss://c.example.com/ws/', 'ws', true],
    ['ws://127.0.0.1:5280/ws/', 'ws', true],
    ['ws://c.example.com/ws/', 'ws', false],
    ['ftp://a.example.com', 'http', false],
    ['not an address', 'http', false],
  ] as const)('%s as %s: %s', (address, kind, expected) => {
    expect(isAllowedAddress(address, kind)).toBe(expected);
  });
});
