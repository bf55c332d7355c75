import type { EndpointModule } from './context';
import { helpEndpoints } from './help';
import { registerImageUpload } from './imageUpload';
import { notificationEndpoints } from './notifications';
import { performanceSupplierEndpoints } from './performanceSupplier';
import { registerReports } from './reports';
import { sellerPanelPages } from './sellerPanel';
import { registerTicketFlow } from './ticketFlow';
import { registerTickets } from './tickets';

/** Every endpoint module of the stand-ins. Each feature adds its own. */
export const endpointModules: EndpointModule[] = [
  helpEndpoints,
  registerReports,
  notificationEndpoints,
  registerTickets,
  registerTicketFlow,
  registerImageUpload,
  performanceSupplierEndpoints,
  sellerPanelPages,
];
