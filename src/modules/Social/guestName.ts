/** The short id shown for a guest: the eight characters after the first two (fewer for a shorter id). */
export function getVisibleGuestIdName(id: string | null | undefined): string {
  return id ? id.slice(2, 10) : '';
}
