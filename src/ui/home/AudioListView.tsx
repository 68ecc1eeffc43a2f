/** The library as a list of tiles; a tap plays the file with the whole list as the queue. */
import { observer } from 'mobx-react-lite';
import { AudioplayerController } from '../../controllers/AudioplayerController';
import { MyAudioHandler } from '../../controllers/MyAudioHandler';
import { useRegistered } from '../../framework';
import { HelperListViewbuilder } from '../../helper-package';
import { AudioItem, LIST_TILE_HEIGHT } from './AudioItem';
import { VirtualRows } from './VirtualRows';

const GAP = 8;

/** Plays `file` with `files` as the queue; the handler's play follows once the queue is set. */
export function usePlayFile(): (file: string, files: readonly string[]) => Promise<void> {
  const player = useRegistered(AudioplayerController);
  const handler = useRegistered(MyAudioHandler);
  return async (file, files) => {
    await player.playAudio(file, files);
    await handler.play();
  };
}

export const AudioListView = observer(function AudioListView({ files }: { files: readonly string[] }) {
  const play = usePlayFile();
  return (
    <VirtualRows count={files.length} rowHeight={() => LIST_TILE_HEIGHT + GAP}>
      {(from, to, height) => (
        <HelperListViewbuilder
          itemCount={to - from}
          itemBuilder={(i) => (
            <div style={{ height, boxSizing: 'border-box', paddingBottom: GAP }}>
              <AudioItem file={files[from + i]} onTap={() => void play(files[from + i], files)} />
            </div>
          )}
        />
      )}
    </VirtualRows>
  );
});
