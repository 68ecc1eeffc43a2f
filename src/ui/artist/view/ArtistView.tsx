import { useRegistered, useRoute } from '../../../framework';
import { PlaceholderScreen } from '../../placeholder/PlaceholderScreen';
import { ArtistController } from './ArtistController';

export function ArtistView() {
  const { args } = useRoute();
  const controller = useRegistered(ArtistController, String(args.id ?? ''));
  return <PlaceholderScreen title="/artistView">{controller.id}</PlaceholderScreen>;
}
