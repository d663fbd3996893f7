export { LoadingCircle, type LoadingCircleProps } from './LoadingCircle';
export { ProgressCircleLoading, arcEnds, makeArcPath, type ProgressCircleLoadingProps } from './ProgressCircleLoading';
export { RefreshControl } from './RefreshControl';
export {
  makeRefreshFunction,
  REFRESH_INTERVAL_MS,
  REFRESH_CAP_MS,
  SHORT_PULL_MS,
  type RefreshingValue,
} from './makeRefreshFunction';
export { InfiniteLoadingListFooter, type InfiniteLoadingListFooterProps } from './InfiniteLoadingListFooter';
export { LoadingDots, type LoadingDotsProps } from './LoadingDots';
export { LoadingMessage, type LoadingMessageProps } from './LoadingMessage';
export { LoadingView } from './LoadingView';
export { AnimatedLinearGradient, AnimatedTouchableOpacity } from './animated';
