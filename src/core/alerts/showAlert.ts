import { Alert, Platform } from 'react-native';
import type { AlertButton, AlertOptions } from 'react-native';

import { alertStore } from './alertStore';

/**
 * The app's one alert: the platform alert on phones, the `AlertHost` dialog
 * on the web build (where the platform alert does nothing). Same arguments as
 * React Native's `Alert.alert`.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  if (Platform.OS === 'web') {
    alertStore.push({ title, message, buttons, options });
    return;
  }
  Alert.alert(title, message, buttons, options);
}
