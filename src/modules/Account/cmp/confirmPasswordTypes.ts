import type { PortalBodyProps } from '@core/portal/bodyProps';

export const CONFIRM_IFACES = ['reset-memories', 'delete-pelu', 'delete-room', 'delete-account'] as const;
export type ConfirmIface = (typeof CONFIRM_IFACES)[number];

/** What the password confirmation gives the action button of the action that opened it. */
export type ConfirmPasswordProps = {
  navigation: PortalBodyProps['navigation'];
  dispatch: PortalBodyProps['dispatch'];
  user: PortalBodyProps['user'];
  chatRoomId?: string;
  peluId?: string;
  password: string;
  /** checks the typed password with the service */
  confirmPassword: () => void;
  confirmingPassword: boolean;
  confirmedPassword: boolean;
  setConfirmedPassword: (value: boolean) => void;
  /** always true: the two-press button */
  useConfirm: boolean;
  text: string;
  onClose: PortalBodyProps['onClose'];
};

/** The pop-up button as the action wrappers draw it. */
export type ActionButtonProps = ConfirmPasswordProps & { onPress: () => void; saving: boolean };
