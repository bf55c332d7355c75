import type { EndpointModule } from './context';
import { registerTickets } from './tickets';

/** Every endpoint module of the stand-ins. Each feature adds its own. */
export const endpointModules: EndpointModule[] = [registerTickets];
