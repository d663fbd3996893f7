/** Fetches the drawn app's chunk (and the chunk it shares) without running it yet. */
export function prefetchRunningApp() {
  __prefetchImport('./RunningApp');
}
