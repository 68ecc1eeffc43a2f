import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

/** The start screen "/appHome". */
export function AppHome() {
  return <PlaceholderScreen title="صوتيات تافيرل" />;
}
