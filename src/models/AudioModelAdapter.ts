/*
 * Converts an `AudioModel` to numbered fields for the box store and back, checking value types in
 * both directions. The numbers are the stored format, so both methods must agree on them.
 */
import { TypeAdapter, type BoxValue, type RecordFields } from '../framework';
import { AudioModel } from './AudioModel';

/** Writes `AudioModel` as store type id 1: fields 0 to 5, all required. */
export class AudioModelAdapter extends TypeAdapter<AudioModel> {
  readonly typeId = 1;
  readonly type = AudioModel;
  readonly typeName = 'AudioModel';

  /**
   * The repeated number lets a failed check name its field, as in "AudioModel field 1".
   */
  write(m: AudioModel): RecordFields {
    return [
      [0, this.text(m.audioId, 0)],
      [1, this.text(m.title, 1)],
      [2, this.text(m.remoteUrl, 2)],
      [3, this.text(m.filePath, 3)],
      [4, this.bool(m.completed, 4)],
      [5, this.dateTime(m.savedAt, 5)],
    ];
  }

  read(fields: ReadonlyMap<number, BoxValue>): AudioModel {
    return new AudioModel({
      audioId: this.text(fields.get(0), 0),
      title: this.text(fields.get(1), 1),
      remoteUrl: this.text(fields.get(2), 2),
      filePath: this.text(fields.get(3), 3),
      completed: this.bool(fields.get(4), 4),
      savedAt: this.dateTime(fields.get(5), 5),
    });
  }
}
