/** The heights and lines of a bottom sheet, from the window height when it is first shown. */
export type SheetMetrics = {
  half: number;
  full: number;
  reducedFull: number;
  upperLine: number;
  lowerLine: number;
};

export function sheetMetrics(windowHeight: number, barsHeight: number, extraModalHeight: number, hasModalArea: boolean): SheetMetrics {
  const full = windowHeight - barsHeight;
  return {
    half: Math.round(0.5 * windowHeight),
    full,
    reducedFull: hasModalArea ? full - extraModalHeight : full,
    upperLine: Math.round(0.25 * windowHeight),
    lowerLine: Math.round(0.75 * windowHeight),
  };
}

/** The height of an expanded sheet: room is left for the area above it while `addExtraModalHeight` is on. */
export const expandedHeight = (m: SheetMetrics, addExtraModalHeight: boolean): number =>
  addExtraModalHeight ? m.reducedFull : m.full;

export type SheetRelease = 'expand' | 'close' | 'half';

export type ReleaseInput = {
  /** the drag's total vertical travel; negative upwards */
  dy: number;
  /** the finger's last position from the top of the screen */
  y: number;
  windowHeight: number;
  isSmallDevice: boolean;
};

/** Travel downwards past the middle of the window that closes the sheet. */
export const closeTravel = (isSmallDevice: boolean): number => (isSmallDevice ? 185 : 225);

/**
 * What a released drag of the handle does: expand when pulled up more than 50 points or let go in the top quarter;
 * close when let go in the bottom quarter, or pulled far enough down and let go more than 80 points past the middle;
 * otherwise return to half height.
 */
export function sheetRelease({ dy, y, windowHeight, isSmallDevice }: ReleaseInput): SheetRelease {
  const half = Math.round(0.5 * windowHeight);
  if (dy < -50 || y < Math.round(0.25 * windowHeight)) return 'expand';
  if (y > Math.round(0.75 * windowHeight) || (y - 80 > half && dy > closeTravel(isSmallDevice))) return 'close';
  return 'half';
}
