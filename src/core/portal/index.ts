export {
  PORTALS,
  PORTAL_SHEETS,
  getPortalSheet,
  isPortalName,
  isPortalPayload,
  type PortalName,
  type PortalPayload,
  type PortalSheetSettings,
  type SwipeDirection,
} from './portals';
export { PORTAL_BODIES, type PortalBodyProps } from './bodies';
export {
  PortalHost,
  BACKDROP_OPACITY,
  SLIDE_MS,
  SWIPE_THRESHOLD,
  swipeAllowed,
  swipeCloses,
  type PortalHostProps,
} from './PortalHost';
