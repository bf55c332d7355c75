import { parseArgs } from 'node:util';
import { portBaseFromEnv, portsFor, DEFAULT_PORT_BASE } from './ports';
import { startStack } from './stack';

// The stand-ins on their own:
// `npm run standins -- [--port-base N] [--app-dir DIR] [--scenario NAME]... [--today DATE|fixtures]`
// Their dates follow today, or the day given (`--today 2027-03-10`); `--today fixtures` keeps
// every fixture's own dates, as the tests see them.
const { values } = parseArgs({
  options: {
    'port-base': { type: 'string' },
    'app-dir': { type: 'string' },
    scenario: { type: 'string', multiple: true },
    today: { type: 'string' },
  },
});

function todayOption(value: string | undefined): Date | undefined {
  if (value === 'fixtures') return undefined;
  if (value === undefined) return new Date();
  // a bare day is taken at midday in the local zone, as the stand-ins read their days
  const today = new Date(/^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T12:00:00` : value);
  if (Number.isNaN(today.getTime())) throw new Error(`--today must be a date or "fixtures", not ${value}`);
  return today;
}
const today = todayOption(values.today);

const base = values['port-base'] ? Number(values['port-base']) : portBaseFromEnv(DEFAULT_PORT_BASE);
const stack = await startStack({
  ports: portsFor(base),
  ...(values['app-dir'] ? { appDir: values['app-dir'] } : {}),
  scenarios: values.scenario ?? [],
  ...(today ? { today } : {}),
});
console.log(`stand-ins on http://127.0.0.1:${stack.ports.standins}`);
if (values['app-dir']) console.log(`app on http://127.0.0.1:${stack.ports.app}`);

const stop = () => {
  void stack.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
