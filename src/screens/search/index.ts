export { SearchScreen, generateMetadata } from './search-screen';
