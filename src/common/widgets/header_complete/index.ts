export { HeaderComplete } from './header_complete'
