/** The library as a grid of two columns; a tile plays its file like a list tile does. */
import { observer } from 'mobx-react-lite';
import { AudioItem } from './AudioItem';
import { usePlayFile } from './AudioListView';
import { VirtualRows } from './VirtualRows';

const COLUMNS = 2;
const GAP = 12;
/** Tiles are 1.2 times as wide as high. */
const ASPECT = 1.2;

/**
 * The height of one row with the gap below it. At a width of 372 the tiles are (372 - 12) / 2 =
 * 180 wide and 180 / 1.2 = 150 high, so the row is 162. The rows pad their bottom by the same gap.
 */
function rowHeight(width: number): number {
  return (width - GAP * (COLUMNS - 1)) / COLUMNS / ASPECT + GAP;
}

export const AudioGridView = observer(function AudioGridView({ files }: { files: readonly string[] }) {
  const play = usePlayFile();
  // Rounded up so that an odd last file gets a row: 5 files need 3 rows.
  const rows = Math.ceil(files.length / COLUMNS);
  return (
    <VirtualRows count={rows} rowHeight={rowHeight}>
      {(from, to, height) => (
        <div role="list">
          {Array.from({ length: to - from }, (_, r) => {
            // `r` counts within the built range, `row` within the whole library. Row 2 takes files
            // 4 and 5, and `slice` gives just file 4 if there are 5 in all.
            const row = from + r;
            return (
              <div key={row} style={{ height, boxSizing: 'border-box', paddingBottom: GAP, display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, columnGap: GAP }}>
                {files.slice(row * COLUMNS, row * COLUMNS + COLUMNS).map((file, c) => (
                  <div role="listitem" key={c}>
                    <AudioItem file={file} grid onTap={() => void play(file, files)} />
                  </div>
                ))}
              </div>
            );
          })}
        </div>
      )}
    </VirtualRows>
  );
});
