import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

type AccountScreens = typeof import('@modules/Account/screens');

/** One screen of the accounts chunk, loaded on first use. */
export const accountScreen = <K extends keyof AccountScreens>(name: K): ComponentType<any> =>
  lazyScreen(() => import('@modules/Account/screens').then((screens) => ({ default: screens[name] as ComponentType<any> })));
