import type { EndpointModule } from './context';
import { helpEndpoints } from './help';
import { notificationEndpoints } from './notifications';
import { registerReports } from './reports';
import { registerTickets } from './tickets';

/** Every endpoint module of the stand-ins. Each feature adds its own. */
export const endpointModules: EndpointModule[] = [
  helpEndpoints,
  registerReports,
  notificationEndpoints,
  registerTickets,
];
