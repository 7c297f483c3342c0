export { NotFoundScreen as default, generateMetadata } from '@/screens/not-found';
