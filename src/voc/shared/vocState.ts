import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

export type TicketId = string | number;

/** What the VOC screens share: the ticket the update screen works on, and its sub-category. */
export interface VocState {
  ticketId: TicketId | undefined;
  subCategoryName: string;
}

/** The shared state as the VOC screens and their pieces read it: the values and their setters. */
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

export function createVocStore(start: Partial<VocState> = {}): VocStore {
  let state: VocState = { ...EMPTY_VOC_STATE, ...start };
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

const VocStoreContext = createContext<VocStore | undefined>(undefined);

/** Hands the store to every VOC screen and piece below it: the frame's page store, or a test's own. */
export function VocStateProvider({ store, children }: { store: VocStore; children?: ReactNode }) {
  return createElement(VocStoreContext.Provider, { value: store }, children);
}

/** The shared state and its setters, from the nearest `VocStateProvider`. */
export function useVocState(): VocStateProps {
  const store = useContext(VocStoreContext);
  if (store === undefined) throw new Error('useVocState needs a VocStateProvider above it');
  const state = useSyncExternalStore(store.subscribe, store.get);
  const setTicketId = useCallback((ticketId: TicketId | undefined) => store.update({ ticketId }), [store]);
  const setSubCategoryName = useCallback((name: string) => store.update({ subCategoryName: name }), [store]);
  return { ...state, setTicketId, setSubCategoryName };
}
