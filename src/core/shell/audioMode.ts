import { setAudioModeAsync } from 'expo-audio';

/** Audio plays with the silent switch on (iOS), stops in the background and does not lower other apps' audio. */
export const setAudioMode = (): Promise<void> =>
  setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: false,
    interruptionMode: 'mixWithOthers',
  }).catch(() => undefined);
