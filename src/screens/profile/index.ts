export { ProfileScreen, generateMetadata } from './profile-screen';
