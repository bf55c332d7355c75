import { createContext, useContext } from 'react';

/**
 * The frame's "Try again": its three loads sent once more. Any report draws a lost dataset's
 * failure look with it, wherever the look stands on its screen.
 */
export const DatasetRetry = createContext<() => void>(() => undefined);

export const useDatasetRetry = (): (() => void) => useContext(DatasetRetry);
