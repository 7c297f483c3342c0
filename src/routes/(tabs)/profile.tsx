export { ProfileScreen as default, generateMetadata } from '@/screens/profile';
