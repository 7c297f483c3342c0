export { OAuthCallback, generateMetadata } from './oauth-callback-screen';
