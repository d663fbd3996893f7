export { alertError } from './alertError';
export { AlertHost } from './AlertHost';
export { showAlert } from './showAlert';
