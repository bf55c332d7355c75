import type { EndpointModule } from './context';
import { helpEndpoints } from './help';
import { notificationEndpoints } from './notifications';
import { performanceSupplierEndpoints } from './performanceSupplier';
import { registerReports } from './reports';
import { sellerPanelPages } from './sellerPanel';
import { registerTickets } from './tickets';

/** Every endpoint module of the stand-ins. Each feature adds its own. */
export const endpointModules: EndpointModule[] = [
  helpEndpoints,
  registerReports,
  notificationEndpoints,
  registerTickets,
  performanceSupplierEndpoints,
  sellerPanelPages,
];
