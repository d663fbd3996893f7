import * as Clipboard from 'expo-clipboard';

/** Writes a text to the device clipboard; true once it is there (in a browser the write may be refused). */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
