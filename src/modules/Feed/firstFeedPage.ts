/** Phones ask for the public tab's first page when the tab is drawn. */
export function prefetchFirstFeedPage(_blockedUserIds: readonly string[] | null | undefined): Promise<void> {
  return Promise.resolve();
}
