export { HomeScreen as default, generateMetadata } from '@/screens/home';
