/** The menu's share of the drawer's width. */
export const MENU_WIDTH_RATIO = 2.35 / 3;
/** How far past its start a drag must move sideways (and stay within vertically) to count. */
export const DRAG_SLOP = 10;
/** The spring of the drawer. */
export const DRAWER_SPRING_FRICTION = 8;

/** The left-edge zone from which a closed drawer takes a drag. */
export const edgeZone = (os: string): number => (os === 'ios' ? 70 : 100);

export const menuWidthOf = (areaWidth: number): number => areaWidth * MENU_WIDTH_RATIO;

export type DragMove = {
  /** total movement since the touch went down */
  dx: number;
  dy: number;
  /** the touch's distance from the window's left edge now */
  x: number;
  open: boolean;
  os: string;
};

/** Whether the drawer takes a drag, asked on each move until it does. */
export function takesDrag({ dx, dy, x, open, os }: DragMove): boolean {
  const horizontal = Math.abs(Math.round(dx)) > DRAG_SLOP && Math.abs(Math.round(dy)) < DRAG_SLOP;
  if (!horizontal) return false;
  if (open) return true;
  return dx > 0 && x < edgeZone(os);
}

/**
 * The position while dragging: the settled position plus the movement, at most the menu width; null (leave
 * it) once the position has gone below 0.
 */
export function dragPosition(current: number, settled: number, dx: number, menuWidth: number): number | null {
  if (current < 0) return null;
  return Math.min(settled + dx, menuWidth);
}

/**
 * Whether a released drag leaves the drawer open. The movement is counted on top of the current position,
 * so from closed a drag of more than an eighth of the window opens it.
 */
export function releaseOpens(position: number, dx: number, windowWidth: number): boolean {
  return position + dx > windowWidth / 4;
}
