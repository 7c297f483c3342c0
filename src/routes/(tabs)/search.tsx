export { SearchScreen as default, generateMetadata } from '@/screens/search';
