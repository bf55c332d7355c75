import { setupServer } from 'msw/node';

/** The servers of the unit and component tests; each test adds the handlers it needs. */
export const server = setupServer();
