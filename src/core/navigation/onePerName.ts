import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/**
 * Router override for the app's stacks: navigating to a route that is already
 * in the stack goes back to it, closing the screens above it, and merges the
 * new parameters into its own, so each route name is open at most once per
 * stack. A caller may still ask otherwise with explicit `pop` or `merge`.
 */
export function onePerName<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' && action.payload && typeof action.payload === 'object') {
        const payload = action.payload as { pop?: boolean; merge?: boolean };
        const popped = {
          ...action,
          payload: { ...payload, pop: payload.pop ?? true, merge: payload.merge ?? true },
        } as Action;
        return original.getStateForAction(state, popped, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
