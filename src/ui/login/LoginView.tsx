import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

export function LoginView() {
  return <PlaceholderScreen title="/login" />;
}
