import { parseArgs } from 'node:util';
import { portBaseFromEnv, portsFor, DEFAULT_PORT_BASE } from './ports';
import { startStack } from './stack';

// The stand-ins on their own: `npm run standins -- [--port-base N] [--app-dir DIR] [--scenario NAME]...`
const { values } = parseArgs({
  options: {
    'port-base': { type: 'string' },
    'app-dir': { type: 'string' },
    scenario: { type: 'string', multiple: true },
  },
});

const base = values['port-base'] ? Number(values['port-base']) : portBaseFromEnv(DEFAULT_PORT_BASE);
const stack = await startStack({
  ports: portsFor(base),
  ...(values['app-dir'] ? { appDir: values['app-dir'] } : {}),
  scenarios: values.scenario ?? [],
});
console.log(`stand-ins on http://127.0.0.1:${stack.ports.standins}`);
if (values['app-dir']) console.log(`app on http://127.0.0.1:${stack.ports.app}`);

const stop = () => {
  void stack.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
