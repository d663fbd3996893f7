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
export type { PortalBodyProps } from './bodyProps';
