export { hiddenProps, type HiddenProps } from './hiddenProps';
export { useEscapeKey } from './useEscapeKey';
