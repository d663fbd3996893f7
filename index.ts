/*
 * Loads gestureRoot before the other imports, then registers AppRoot as root.
 */
import './src/core/shell/gestureRoot';
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/core/shell/AppRoot';

registerRootComponent(AppRoot);
