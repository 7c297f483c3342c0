import { PlaceholderScreen } from '@/ui';

export default function OAuthCallback() {
  return <PlaceholderScreen title="Sign-in callback" />;
}
