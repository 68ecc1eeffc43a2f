/** An artist's proposal form: a new about text or a new picture, as one multipart change request. */
import { action, computed, makeObservable, observable } from 'mobx';
import { asInt } from '../../app-core-sdk';
import { ChangeSender } from '../../core/edit-logs/ChangeSender';
import { textOf } from '../../core/utils/catalogItem';
import type { RouteArgs } from '../../framework';
import { PictureChoice, type Aspect, type AspectOption } from './PictureChoice';
import type { ProposalDeps } from './proposalDeps';

export const ARTIST_ASPECTS: readonly AspectOption[] = [
  { value: 'about', label: 'عن المؤدي' },
  { value: 'image', label: 'صورة' },
];

export const ABOUT_MAX = 5000;

/**
 * The name is only shown in the title and is neither editable nor sent. What changes is either the
 * about text or the picture, and changed() empties one side when the other is chosen.
 */
export class ArtistEditController {
  readonly id: number | null;
  readonly name: string;
  about: string;
  readonly receivedAbout: string;
  loaded = false;
  aspect: Aspect = 'about';
  readonly picture: PictureChoice;
  private readonly sender: ChangeSender;

  constructor(args: RouteArgs, deps: ProposalDeps = {}) {
    this.id = asInt(args.id);
    this.name = textOf(args.name);
    this.receivedAbout = textOf(args.about);
    this.about = this.receivedAbout;
    this.picture = new PictureChoice(args.img, deps.pickImage);
    this.sender = new ChangeSender(deps);
    // Everything comes from the arguments, so there is nothing to wait for and the form is ready
    // as soon as it is built.
    this.loaded = true;
    makeObservable(this, { about: observable, loaded: observable, aspect: observable, saving: computed, setAbout: action, changed: action });
  }

  get title(): string {
    return `تعديل :${this.name}`;
  }

  get saving(): boolean {
    return this.sender.saving;
  }

  setAbout(text: string): void {
    // Cuts instead of refusing: of 5001 characters the first 5000 stay.
    this.about = text.slice(0, ABOUT_MAX);
  }

  pickiamge(): Promise<void> {
    return this.picture.pick();
  }

  changed(value: Aspect): void {
    if (value === 'about') {
      // Going back drops the picked picture and any unsent edit of the text, so the form stands as
      // it did when opened.
      this.picture.clear();
      this.about = this.receivedAbout;
    } else {
      this.about = '';
    }
    this.aspect = value;
  }

  /** "about" needs a text (one letter will do), "image" a picked picture; else nothing is sent. */
  send(): Promise<boolean> {
    const image = this.aspect === 'image';
    // Only the side that is shown is tested. The about text is always empty under "image", so
    // testing it there would block each picture proposal.
    if (image ? this.picture.picked.length === 0 : this.about === '') return Promise.resolve(false);
    return this.sender.propose({
      fields: { about: this.about, id: this.id, entity: 'artist', operation: 'edit', aspect: this.aspect },
      files: image ? [...this.picture.picked] : [],
    });
  }
}
