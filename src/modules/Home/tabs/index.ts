export { useScrollToTopOnRepeatPress, scrollToTop } from './useScrollToTopOnRepeatPress';
export { CommonPageTmpl, type CommonPageTmplProps } from './CommonPageTmpl';
export { CommonEmptyListLoading, type CommonEmptyListLoadingProps } from './CommonEmptyListLoading';
export { composeLoggedInOnlyTab } from './composeLoggedInOnlyTab';
export { NotLoggedIn, type NotLoggedInProps } from './NotLoggedIn';
export { ProductItem, productFacts, type ProductItemProps, type ProductFact } from './ProductItem';
