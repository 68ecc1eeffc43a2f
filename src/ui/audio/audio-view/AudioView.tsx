import { useRegistered, useRoute } from '../../../framework';
import { PlaceholderScreen } from '../../placeholder/PlaceholderScreen';
import { AudioViewController } from './AudioViewController';

export function AudioView() {
  const { args } = useRoute();
  const controller = useRegistered(AudioViewController, String(args.id ?? ''));
  return <PlaceholderScreen title="/audioView">{controller.id}</PlaceholderScreen>;
}
