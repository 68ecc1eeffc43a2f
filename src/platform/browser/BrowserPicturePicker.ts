/*
 * Lets the user choose images through a temporary file input and resolves with their names and
 * sizes; the bytes are read only when read is called. A cancelled choice resolves to an empty
 * list, not a rejection.
 */
import type { PickedFile, PicturePicker } from '../PicturePicker';

function picked(file: File): PickedFile {
  return { name: file.name, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) };
}

/** The gallery through a hidden file input; must be called from a tap. */
export class BrowserPicturePicker implements PicturePicker {
  pick(several: boolean): Promise<PickedFile[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = several;
      input.hidden = true;
      document.body.append(input);
      // The first event settles the pick and removes the input; a later one changes nothing.
      let settled = false;
      const done = (files: PickedFile[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [], picked)));
      input.addEventListener('cancel', () => done([]));
      input.click();
    });
  }
}
