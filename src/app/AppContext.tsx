import { createContext, useContext } from 'react';

/** The root's operations offered to every screen; each is added by the part that owns it. */
export type AppOperations = {
  logout: () => Promise<void>;
  getStoryblokContent: (pageName: string) => unknown;
};

export type AppContextValue = Partial<AppOperations>;

// Before the root provides it the value is an empty record.
export const AppContext = createContext<AppContextValue>({});

export function useAppContext(): AppContextValue {
  return useContext(AppContext);
}
