import {
  createContext,
  type Dispatch,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useReducer,
  useState,
  useSyncExternalStore,
} from 'react';

import { type Action, type GlobalState, initStates, mainReducer } from './reducer';

// State and dispatch apart, so components that only dispatch do not redraw on every change.
const StateContext = createContext<GlobalState | null>(null);
const DispatchContext = createContext<Dispatch<Action> | null>(null);

// The same state for components that read one field: they redraw when that field changes, not
// on every change of the store (a translated text reads only the language).
type Fields = {
  get: () => GlobalState;
  set: (state: GlobalState) => void;
  notify: () => void;
  subscribe: (listener: () => void) => () => void;
};

function createFields(initial: GlobalState): Fields {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (state) => {
      current = state;
    },
    notify: () => listeners.forEach((listener) => listener()),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const FieldsContext = createContext<Fields | null>(null);

export function StateProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(mainReducer, undefined, initStates);
  const [fields] = useState(() => createFields(state.globalState));
  // Set while drawing, so a reader drawn in this same pass already reads the new state; the
  // others hear of it before the paint.
  fields.set(state.globalState);
  useLayoutEffect(() => fields.notify(), [fields, state.globalState]);
  return (
    <DispatchContext.Provider value={dispatch}>
      <FieldsContext.Provider value={fields}>
        <StateContext.Provider value={state.globalState}>{children}</StateContext.Provider>
      </FieldsContext.Provider>
    </DispatchContext.Provider>
  );
}

export function useGlobalState(): GlobalState {
  const state = useContext(StateContext);
  if (!state) throw new Error('useGlobalState must be used inside StateProvider');
  return state;
}

/**
 * One value of the state: the component redraws only when it changes. `select` returns a field
 * of the state (or a value computed to a primitive), never a new object.
 */
export function useGlobalField<T>(select: (state: GlobalState) => T): T {
  const fields = useContext(FieldsContext);
  if (!fields) throw new Error('useGlobalField must be used inside StateProvider');
  return useSyncExternalStore(fields.subscribe, () => select(fields.get()));
}

/**
 * Reads the latest state when called, without redrawing on its changes: for code that needs the
 * state only at the moment something happens (an error being reported).
 */
export function useStateReader(): () => GlobalState {
  const fields = useContext(FieldsContext);
  if (!fields) throw new Error('useStateReader must be used inside StateProvider');
  return fields.get;
}

export function useDispatch(): Dispatch<Action> {
  const dispatch = useContext(DispatchContext);
  if (!dispatch) throw new Error('useDispatch must be used inside StateProvider');
  return dispatch;
}

/** The pair every screen reads: the current state and the dispatch operation. */
export function useStateValue(): [GlobalState, Dispatch<Action>] {
  return [useGlobalState(), useDispatch()];
}
