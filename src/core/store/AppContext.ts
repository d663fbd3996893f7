import { createContext, useContext } from 'react';

import { APP_CONTEXT } from './appReducer';
import type { AppDispatch, AppState } from './types';

export type AppContextValue = { state: AppState; dispatch: AppDispatch };

/** The app store, provided once by the root around every screen, the portal host and the chat channel manager. */
export const AppContext = createContext<AppContextValue>({
  state: APP_CONTEXT,
  dispatch: () => undefined,
});
AppContext.displayName = 'AppContext';

export const useAppContext = (): AppContextValue => useContext(AppContext);
