/** The drawn app is in the one bundle on phones: nothing to fetch ahead. */
export function prefetchRunningApp() {}
