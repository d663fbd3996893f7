export { alertError } from './alertError';
export { showAlert } from './showAlert';
