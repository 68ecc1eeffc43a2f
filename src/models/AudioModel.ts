import { BoxObject, type DateTime } from '../framework';

export interface AudioModelFields {
  audioId: string;
  title: string;
  remoteUrl: string;
  filePath: string;
  completed: boolean;
  savedAt: DateTime;
}

/**
 * The offline record of one catalog audio item whose file was downloaded into the cache
 * folder, stored in box "audios" under `audioId`. `completed` is false only in the in-memory
 * placeholder of a running download, which is never stored.
 */
export class AudioModel extends BoxObject implements AudioModelFields {
  /** The item's server id as decimal text. */
  audioId: string;
  title: string;
  /** The stream address the file was downloaded from. */
  remoteUrl: string;
  /** Absolute path of the cached file. */
  filePath: string;
  completed: boolean;
  /** Local time at which the record was made. */
  savedAt: DateTime;

  constructor(fields: AudioModelFields) {
    super();
    this.audioId = fields.audioId;
    this.title = fields.title;
    this.remoteUrl = fields.remoteUrl;
    this.filePath = fields.filePath;
    this.completed = fields.completed;
    this.savedAt = fields.savedAt;
  }
}
