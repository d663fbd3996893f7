import { Image } from 'react-native';

/** Fetches a picture into the platform's picture cache; true when it loaded. */
export async function prefetchImage(uri: string): Promise<boolean> {
  try {
    return (await Image.prefetch(uri)) !== false;
  } catch {
    return false;
  }
}
