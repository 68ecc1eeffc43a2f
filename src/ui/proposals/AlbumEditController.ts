/**
 * An album's or playlist's proposal form: a new name and description, or a new picture, as
 * one multipart change request with "operation" "edit".
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { asInt } from '../../app-core-sdk';
import { ChangeSender } from '../../core/edit-logs/ChangeSender';
import { textOf } from '../../core/utils/catalogItem';
import type { RouteArgs } from '../../framework';
import { FormKey } from '../../helper-package';
import { albumEntity, type AlbumEntity } from './AlbumAddController';
import { albumTextsValid } from './albumTexts';
import { PictureChoice, type Aspect, type AspectOption } from './PictureChoice';
import type { ProposalDeps } from './proposalDeps';

export const ALBUM_EDIT_TITLE = 'صفحه تفاصيل';

export const ALBUM_ASPECTS: readonly AspectOption[] = [
  { value: 'about', label: 'بيانات' },
  { value: 'image', label: 'صورة' },
];

/**
 * Holds both sides of the form at once and keeps them exclusive through changed(): on "about" no
 * picture is kept, on "image" the texts are empty. send() relies on this and passes the text
 * fields along whichever aspect is chosen.
 */
export class AlbumEditController {
  readonly title = ALBUM_EDIT_TITLE;
  readonly id: number | null;
  readonly entity: AlbumEntity;
  name: string;
  about: string;
  /** The texts as received, restored on switching back to "about". */
  readonly receivedName: string;
  readonly receivedAbout: string;
  aspect: Aspect = 'about';
  /**
   * Kept as a number but sent as the text "1", because the fields of a multipart request are text.
   */
  readonly publish = 1;
  readonly formKey = new FormKey();
  readonly picture: PictureChoice;
  private readonly sender: ChangeSender;

  constructor(args: RouteArgs, deps: ProposalDeps = {}) {
    this.id = asInt(args.id);
    this.entity = albumEntity(args.type);
    this.receivedName = textOf(args.name);
    this.receivedAbout = textOf(args.about);
    // The received copies have to be filled first, since the editable texts start from them.
    this.name = this.receivedName;
    this.about = this.receivedAbout;
    this.picture = new PictureChoice(args.img, deps.pickImage);
    this.sender = new ChangeSender(deps);
    makeObservable(this, { name: observable, about: observable, aspect: observable, saving: computed, setName: action, setAbout: action, changed: action });
  }

  get saving(): boolean {
    return this.sender.saving;
  }

  setName(text: string): void {
    this.name = text;
  }

  setAbout(text: string): void {
    this.about = text;
  }

  pickiamge(): Promise<void> {
    return this.picture.pick();
  }

  changed(value: Aspect): void {
    if (value === 'about') {
      // Edits are not kept across a switch: a name changed from "A" to "B" reads "A" again after
      // going to the picture and back.
      this.picture.clear();
      this.name = this.receivedName;
      this.about = this.receivedAbout;
    } else {
      // A picture proposal must not carry text changes, so it goes out with an empty name and
      // description.
      this.name = '';
      this.about = '';
    }
    this.aspect = value;
  }

  /** "about" needs both texts within their bounds, "image" a picked picture; else nothing is sent. */
  send(): Promise<boolean> {
    const image = this.aspect === 'image';
    // The text checks run only for "about", as the emptied texts of "image" would fail the lower
    // bound of 2. albumTextsValid repeats the fields' own validators, so a one-letter description
    // is refused even when no field is mounted.
    if (image ? this.picture.picked.length === 0 : !(this.formKey.validate() && albumTextsValid(this.name, this.about))) return Promise.resolve(false);
    return this.sender.propose({
      fields: { id: this.id, name: this.name, about: this.about, publish: String(this.publish), entity: this.entity, operation: 'edit', aspect: this.aspect },
      files: image ? [...this.picture.picked] : [],
    });
  }
}
