import { makeAutoObservable } from 'mobx';
import type { PickedSourceFile } from '../../platform';

/** The upload state of the picked audio file, shown as its tile. */
export class AudioFile {
  readonly fileName: string;
  readonly filePath: string;
  /** Bytes sent and accepted over the file's size, from 0 to 1. */
  progress = 0;
  /** Set once the backend has put the whole file together; never cleared for this record. */
  isDone = false;
  isUploading = false;

  constructor(readonly source: PickedSourceFile) {
    this.fileName = source.name;
    this.filePath = source.path;
    makeAutoObservable<AudioFile>(this, { source: false, fileName: false, filePath: false });
  }
}
