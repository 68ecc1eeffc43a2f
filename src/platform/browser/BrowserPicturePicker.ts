import type { PickedFile, PicturePicker } from '../PicturePicker';
import { chooseWithFileInput } from './fileInput';

function picked(file: File): PickedFile {
  return { name: file.name, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) };
}

/** The gallery through a hidden file input; must be called from a tap. */
export class BrowserPicturePicker implements PicturePicker {
  async pick(several: boolean): Promise<PickedFile[]> {
    return (await chooseWithFileInput('image/*', several)).map(picked);
  }
}
