import { appSettings } from '../app/settings';

/** The settings of the test build (.env.test). */
export const testSettings = appSettings();
