export { SearchBar, SEARCH_FIELD_HT, clearButtonShown, type SearchBarProps } from './SearchBar';
export { AutoSearch, AUTO_SEARCH_WAIT_MS } from './autoSearch';
