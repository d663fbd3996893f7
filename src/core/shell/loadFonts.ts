import * as Font from 'expo-font';

/** Loads the app's font faces by family name. */
export function loadFonts(files: Record<string, number>): Promise<void> {
  return Font.loadAsync(files);
}
