import { ROUTES } from '@core/navigation/routes';

type Navigate = (name: typeof ROUTES.Auth) => void;

/**
 * Turns an action into one that only a signed-in member runs; a guest is sent
 * to the sign-in screen instead and the action is not run.
 */
export function ifLoggedIn<Args extends unknown[], R>(
  action: (...args: Args) => R,
  navigate: Navigate,
  isLoggedIn: boolean,
): (...args: Args) => R | undefined {
  return (...args: Args) => {
    if (isLoggedIn) return action(...args);
    navigate(ROUTES.Auth);
    return undefined;
  };
}
