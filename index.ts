import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/core/shell/AppRoot';

registerRootComponent(AppRoot);
