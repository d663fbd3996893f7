// The browser has no audio mode to set (expo-audio's own web version does nothing), so the library stays out of
// the first script.
export const setAudioMode = (): Promise<void> => Promise.resolve();
