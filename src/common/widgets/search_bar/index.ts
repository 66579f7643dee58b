export { SearchBar, type SearchBarProps } from './search_bar'
