import type { EndpointModule } from './context';

/** Every endpoint module of the stand-ins. Each feature adds its own. */
export const endpointModules: EndpointModule[] = [];
