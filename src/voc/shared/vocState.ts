import { useCallback, useSyncExternalStore } from 'react';

export type TicketId = string | number;

/** What the VOC screens share: the ticket the update screen works on, and its sub-category. */
export interface VocState {
  ticketId: TicketId | undefined;
  subCategoryName: string;
}

/** The shared state as each VOC screen receives it: the values and their setters. */
export interface VocStateProps extends VocState {
  setTicketId: (ticketId: TicketId | undefined) => void;
  setSubCategoryName: (name: string) => void;
}

export const EMPTY_VOC_STATE: VocState = { ticketId: undefined, subCategoryName: '' };

export interface VocStore {
  get(): VocState;
  update(patch: Partial<VocState>): void;
  subscribe(listener: () => void): () => void;
}

export function createVocStore(): VocStore {
  let state = EMPTY_VOC_STATE;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    update(patch) {
      state = { ...state, ...patch };
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The state of this page's VOC frame. The three VOC addresses are pages of the app's one router,
 * each mounted on its own, so the state they share lives beside them, from the first VOC screen
 * until the next full page load; loading "/voc" as a new page starts it empty again.
 */
export const pageVocStore = createVocStore();

export function useVocState(store: VocStore): VocStateProps {
  const state = useSyncExternalStore(store.subscribe, store.get);
  const setTicketId = useCallback((ticketId: TicketId | undefined) => store.update({ ticketId }), [store]);
  const setSubCategoryName = useCallback((name: string) => store.update({ subCategoryName: name }), [store]);
  return { ...state, setTicketId, setSubCategoryName };
}
