type StackNavigation = {
  getState: () => { routes: readonly { name: string }[] } | undefined;
};

/** True when the top route of the navigation's own stack is another route than `routeName`. */
export function isNotTopOfStack(navigation: StackNavigation, routeName: string): boolean {
  const routes = navigation.getState()?.routes ?? [];
  const top = routes[routes.length - 1];
  return !!top && top.name !== routeName;
}
