import type { PickedFile, PicturePicker } from '../PicturePicker';

export function pickedFile(name: string, bytes: Uint8Array, size = bytes.length): PickedFile {
  return { name, size, read: async () => bytes.slice() };
}

/** Answers each pick with the next scripted choice; an empty script answers a cancel. */
export class MemoryPicturePicker implements PicturePicker {
  readonly calls: boolean[] = [];
  constructor(public choices: PickedFile[][] = []) {}
  async pick(several: boolean): Promise<PickedFile[]> {
    this.calls.push(several);
    return this.choices.shift() ?? [];
  }
}
