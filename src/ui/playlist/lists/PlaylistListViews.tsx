/** "/playlistAllViews" and "/playlistTypeView": paged grids of catalog playlists. */
import { observer } from 'mobx-react-lite';
import { unawaited } from '../../../controllers/unawaited';
import { useRouteArgs } from '../../../core/navigation/namedRoutes';
import { AudioPlayerWidget } from '../../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { useController } from '../../../framework';
import { PlaylistGrid } from './PlaylistGrid';
import { PlaylistAllController, PlaylistTypeController } from './PlaylistListControllers';

// Registered under its type: a second page of the same kind shows the first one's list.
export const PlaylistAllViews = observer(function PlaylistAllViews() {
  // The factory makes the controller and hands it back to the hook, which supplies the list that
  // PlaylistGrid shows.
  const list = useController(PlaylistAllController, () => {
    const c = new PlaylistAllController();
    // The fetch is started but not awaited, so the page can render its header and grid before the
    // first reply is in.
    unawaited(c.fetchData());
    return c;
  });
  return (
    <HelperHeader title="قوائم التشغيل" bottom={<AudioPlayerWidget />}>
      <PlaylistGrid list={list} />
    </HelperHeader>
  );
});

export const PlaylistTypeViews = observer(function PlaylistTypeViews() {
  const args = useRouteArgs('/playlistTypeView');
  const list = useController(PlaylistTypeController, () => {
    const c = new PlaylistTypeController();
    // The route's type reaches the controller here, inside the factory. A page that finds a
    // controller already registered does not pass on its own args.type.
    unawaited(c.start(args.type));
    return c;
  });
  return (
    <HelperHeader title="قوائم تشغيل حسب النوع" bottom={<AudioPlayerWidget />}>
      <PlaylistGrid list={list} />
    </HelperHeader>
  );
});
