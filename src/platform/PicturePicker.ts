/** The gallery picker: one picture, or several. */

export interface PickedFile {
  /** The file's name as the picker reports it, "photo.PNG". */
  name: string;
  size: number;
  read(): Promise<Uint8Array>;
}

export interface PicturePicker {
  /** The chosen files; an empty list when the user cancels. */
  pick(several: boolean): Promise<PickedFile[]>;
}
