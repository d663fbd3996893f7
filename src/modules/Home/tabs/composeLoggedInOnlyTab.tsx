import type { ComponentType } from 'react';

import { NotLoggedIn, type NotLoggedInProps } from './NotLoggedIn';

/** A members-only tab: its content for a member, the not-signed-in view for a guest. */
export function composeLoggedInOnlyTab<P extends { userId?: string | null } & NotLoggedInProps>(Tab: ComponentType<P>) {
  function LoggedInOnlyTab(props: P) {
    return props.userId ? <Tab {...props} /> : <NotLoggedIn {...props} />;
  }
  LoggedInOnlyTab.displayName = `composeLoggedInOnlyTab(${Tab.displayName ?? Tab.name ?? 'Tab'})`;
  return LoggedInOnlyTab;
}
