// The account screens and the password confirmation in one chunk, loaded on first use: one chunk shares no
// module with another one, so nothing of it is loaded with the first screen.
export { default as Auth } from './Auth';
export { default as ConfirmPassword } from './ConfirmPassword';
export { default as DeleteAccount } from './DeleteAccount';
export { default as EditUserSettings } from './settings/EditUserSettings';
export { default as Eula } from './Eula';
export { default as ForgotPassword } from './ForgotPassword';
export { default as LoginApple } from './LoginApple';
export { default as LoginDiscord } from './LoginDiscord';
export { default as Privacy } from './Privacy';
export { default as SignOut } from './SignOut';
export { default as SignUp } from './SignUp';
export { default as UserSettings } from './settings/UserSettings';
export { default as VerifyEmail } from './settings/VerifyEmail';
