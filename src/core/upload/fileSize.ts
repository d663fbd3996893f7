import { File } from 'expo-file-system';

/** The size in bytes of the file at a location on the device, or null when it cannot be read. */
export async function readFileSize(picked: { uri: string }): Promise<number | null> {
  try {
    const file = new File(picked.uri);
    const size = file.exists ? file.size : null;
    return typeof size === 'number' && Number.isFinite(size) ? size : null;
  } catch {
    return null;
  }
}
