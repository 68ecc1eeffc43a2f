import { TypeAdapter, type BoxValue, type RecordFields } from '../framework';
import { Playlist } from './Playlist';

/** Writes `Playlist` as store type id 0: field 0 the name, field 1 the paths. */
export class PlaylistAdapter extends TypeAdapter<Playlist> {
  readonly typeId = 0;
  readonly type = Playlist;
  readonly typeName = 'Playlist';

  write(p: Playlist): RecordFields {
    return [
      [0, this.text(p.name, 0)],
      [1, this.textList(p.paths, 1)],
    ];
  }

  read(fields: ReadonlyMap<number, BoxValue>): Playlist {
    return new Playlist(this.text(fields.get(0), 0), this.textList(fields.get(1), 1));
  }
}
