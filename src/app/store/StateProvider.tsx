import { createContext, type Dispatch, type ReactNode, useContext, useReducer } from 'react';

import { type Action, type GlobalState, initStates, mainReducer } from './reducer';

// State and dispatch apart, so components that only dispatch do not redraw on every change.
const StateContext = createContext<GlobalState | null>(null);
const DispatchContext = createContext<Dispatch<Action> | null>(null);

export function StateProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(mainReducer, undefined, initStates);
  return (
    <DispatchContext.Provider value={dispatch}>
      <StateContext.Provider value={state.globalState}>{children}</StateContext.Provider>
    </DispatchContext.Provider>
  );
}

export function useGlobalState(): GlobalState {
  const state = useContext(StateContext);
  if (!state) throw new Error('useGlobalState must be used inside StateProvider');
  return state;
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
