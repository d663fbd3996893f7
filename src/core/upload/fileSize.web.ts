/** In the browser the picked file carries its own size. */
export async function readFileSize(picked: { uri: string; file?: { size?: number } | null }): Promise<number | null> {
  const size = picked.file?.size;
  return typeof size === 'number' && Number.isFinite(size) ? size : null;
}
