import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The navigation container's reference, for code outside screens (portal bodies among them). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
