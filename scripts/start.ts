import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { REPORT_PAGES } from '../src/reports/reportPaths';
import { appEnv } from '../standins/appEnv';
import { runDemoDesk } from '../standins/chatPeer';
import { CHAT_DOMAIN, DEMO_COMPANY, DEMO_CONTEXT } from '../standins/demo';
import { DEFAULT_PORT_BASE, portBaseFromEnv, portsFor } from '../standins/ports';
import { startStack } from '../standins/stack';
import { buildApp, projectRoot } from './buildApp';

// The desktop demo: the app built with the substitute host, served beside its stand-ins.
// `npm start -- --type reports` picks the feature that "/" opens (chatbot by default).
const { values } = parseArgs({ options: { type: { type: 'string', default: 'chatbot' } } });
const ports = portsFor(portBaseFromEnv(DEFAULT_PORT_BASE));
const appDir = join(projectRoot, 'dist-demo');

// One signal stops everything started so far, at any point: a stack still starting is stopped
// once it has started, so no server is left holding its port.
const stops: Array<() => Promise<void>> = [];
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void Promise.allSettled(stops.reverse().map((end) => end())).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);

console.log('Building the app...');
await buildApp(appDir, appEnv(ports, { substituteType: values.type }));
// the stand-ins' dates follow the day the demo starts, as the screens follow the clock
const starting = startStack({ ports, appDir, chat: true, today: new Date() });
stops.push(() => starting.then((running) => running.stop()));
const stack = await starting;

// The company's live desk, so that the demo chat shows live exchanges and typing.
const chatUrl = `ws://127.0.0.1:${ports.xmppHttp}/ws/`;
const deskPassword = randomBytes(12).toString('hex');
await stack.prosody?.register(DEMO_COMPANY.g_id, deskPassword);
stops.push(
  runDemoDesk({
    url: chatUrl,
    jid: `${DEMO_COMPANY.g_id}@${CHAT_DOMAIN}`,
    password: deskPassword,
    employee: `emp${DEMO_CONTEXT.empid}@${CHAT_DOMAIN}`,
    log: (line) => console.log(line),
  }),
);

const app = `http://127.0.0.1:${ports.app}`;
const inboxQuery = `?empid=${DEMO_CONTEXT.empid}&ak=${DEMO_CONTEXT.ak}`;
const rows: Array<[string, string]> = [
  [`Start page (opens the ${values.type} feature)`, `${app}/`],
  ['Assistant chat', `${app}/echatbot`],
  ['Performance reports', `${app}/reports/home`],
  ...REPORT_PAGES.filter((r) => r.tab === 'none').map((r): [string, string] => [
    `  ${r.title}`,
    `${app}${r.path}`,
  ]),
  ['Notification inbox', `${app}/notifications/home${inboxQuery}`],
  ['VOC tickets', `${app}/voc`],
];
const width = Math.max(...rows.map(([name]) => name.length));
console.log('\nThe app and its stand-ins are running. Open:');
for (const [name, url] of rows) console.log(`  ${name.padEnd(width)}  ${url}`);
console.log(`\nStand-in servers: http://127.0.0.1:${ports.standins}`);
console.log(`Chat server (Prosody): ${chatUrl}, domain ${CHAT_DOMAIN}   (Ctrl+C stops everything)`);
