export { HomeScreen, generateMetadata } from './home-screen';
