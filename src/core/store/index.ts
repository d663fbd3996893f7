export { APP_CONTEXT, appReducer, isSignedIn } from './appReducer';
export { appEffects } from './appEffects';
export type { AppEffectHooks, DeleteChatRoomAction } from './appEffects';
export { AppContext, useAppContext } from './AppContext';
export type { AppContextValue } from './AppContext';
export { useAppStore } from './useAppStore';
export { MIN_PW_LEN, REL_STATUS_ENUM } from './constants';
export type { RelStatus } from './constants';
export type * from './types';
