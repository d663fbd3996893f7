import { Image } from 'react-native';

export type ImageSize = { width: number; height: number };

/** Asks the platform for a remote picture's natural size. */
export function measureImage(uri: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    try {
      Image.getSize(
        uri,
        (width, height) => resolve({ width, height }),
        (error) => reject(error instanceof Error ? error : new Error(`Could not load ${uri}`)),
      );
    } catch (error) {
      reject(error);
    }
  });
}

/** Whether the platform's picture cache already holds the address. */
export async function isImageCached(uri: string): Promise<boolean> {
  try {
    const cached = await Image.queryCache?.([uri]);
    return !!cached?.[uri];
  } catch {
    return false;
  }
}
