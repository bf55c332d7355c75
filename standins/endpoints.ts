import type { EndpointModule } from './context';
import { helpEndpoints } from './help';

/** Every endpoint module of the stand-ins. Each feature adds its own. */
export const endpointModules: EndpointModule[] = [helpEndpoints];
