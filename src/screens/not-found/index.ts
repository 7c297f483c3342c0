export { NotFoundScreen, generateMetadata } from './not-found-screen';
