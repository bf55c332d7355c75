import type { EndpointModule } from './context';
import { notificationEndpoints } from './notifications';
import { performanceSupplierEndpoints } from './performanceSupplier';
import { registerReports } from './reports';
import { sellerPanelPages } from './sellerPanel';

/** Every endpoint module of the stand-ins. Each feature adds its own. */
export const endpointModules: EndpointModule[] = [
  registerReports,
  notificationEndpoints,
  performanceSupplierEndpoints,
  sellerPanelPages,
];
