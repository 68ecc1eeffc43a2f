/**
 * The picture side of an edit form: the current picture's file name, the one picture picked
 * from the phone, and the picker's busy flag; plus the two aspects such a form switches between.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { registry } from '../../framework';
import { ImagePickerMixin } from '../../helper-package';
import { textOf } from '../../core/utils/catalogItem';

export type Aspect = 'about' | 'image';

export interface AspectOption {
  value: Aspect;
  label: string;
}

/** Picks one picture; answers the prepared files' paths (none when nothing usable was picked). */
export type PickImage = () => Promise<string[]>;

export const pickOnePicture: PickImage = () => registry.find(ImagePickerMixin).pickImage(false);

/** An aspect value from a radio choice; anything else is no aspect. */
export function aspectOf(value: unknown): Aspect | null {
  return value === 'about' || value === 'image' ? value : null;
}

export class PictureChoice {
  /** The current picture's file name ("url_img"); empty when the item has none. */
  readonly pictureName: string;
  picked: string[] = [];
  picking = false;

  constructor(
    pictureName: unknown,
    private readonly pickImage: PickImage = pickOnePicture,
  ) {
    this.pictureName = textOf(pictureName);
    makeObservable(this, { picked: observableRef, picking: observable, clear: action });
  }

  /** Runs the picker; its result replaces the picked picture. A second tap while it is open does nothing. */
  async pick(): Promise<void> {
    if (this.picking) return;
    runInAction(() => (this.picking = true));
    let paths: string[] = [];
    try {
      paths = await this.pickImage();
    } catch {
      paths = [];
    }
    runInAction(() => {
      this.picked = paths.slice(0, 1);
      this.picking = false;
    });
  }

  clear(): void {
    this.picked = [];
  }
}
