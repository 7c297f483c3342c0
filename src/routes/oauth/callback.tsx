export { OAuthCallback as default, generateMetadata } from '@/screens/oauth-callback';
