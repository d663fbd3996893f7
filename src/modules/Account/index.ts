// What other parts of the app use of the accounts module (the screens load lazily through the route tables).
export { AuthOptions, DeleteAccountOptions, SignOutOptions } from './options';
export { email, isEmail } from './validators';
export type { ActionButtonProps, ConfirmIface, ConfirmPasswordProps } from './cmp/confirmPasswordTypes';
export { useConfirmedAction } from './cmp/useConfirmedAction';
