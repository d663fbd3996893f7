export { AppRoot as default } from './AppRoot';
