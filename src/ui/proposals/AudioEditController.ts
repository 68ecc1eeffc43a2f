/**
 * The audio item's proposal form: a link to a credits record found by the credits search, or
 * a new picture. One change request with "entity" "audio" and "operation" "edit".
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { asInt } from '../../app-core-sdk';
import { ChangeSender } from '../../core/edit-logs/ChangeSender';
import { CreditsSearch } from '../../core/edit-logs/CreditsSearch';
import { textOf } from '../../core/utils/catalogItem';
import type { RouteArgs } from '../../framework';
import { PictureChoice, type Aspect, type AspectOption } from './PictureChoice';
import type { ProposalDeps } from './proposalDeps';

export const AUDIO_ASPECTS: readonly AspectOption[] = [
  { value: 'about', label: 'تفاصيل صوت' },
  { value: 'image', label: 'صورة' },
];

export class AudioEditController {
  readonly id: number | null;
  readonly title: string;
  /** The item's name, sent as "about"; not shown, and emptied for good by the picture aspect. */
  name: string;
  aspect: Aspect = 'about';
  searchText = '';
  readonly credits: CreditsSearch;
  readonly picture: PictureChoice;
  private readonly sender: ChangeSender;

  constructor(args: RouteArgs, deps: ProposalDeps = {}) {
    this.id = asInt(args.id);
    this.title = textOf(args.name);
    this.name = textOf(args.name);
    this.credits = new CreditsSearch({ api: deps.api });
    this.picture = new PictureChoice(args.img, deps.pickImage);
    this.sender = new ChangeSender(deps);
    makeObservable(this, { name: observable, aspect: observable, searchText: observable, saving: computed, onChang: action, changed: action });
  }

  get saving(): boolean {
    return this.sender.saving;
  }

  /** The credits search of the typed text. */
  onChang(text: string): void {
    this.searchText = text;
    void this.credits.search(text);
  }

  pickiamge(): Promise<void> {
    return this.picture.pick();
  }

  changed(value: Aspect): void {
    if (value === 'about') this.picture.clear();
    else this.name = '';
    this.aspect = value;
  }

  /** Needs a chosen credits record for "about" and a picked picture for "image"; else sends nothing. */
  send(): Promise<boolean> {
    const image = this.aspect === 'image';
    if (image ? this.picture.picked.length === 0 : this.credits.chosenId === null) return Promise.resolve(false);
    return this.sender.propose({
      fields: { about: this.name, id: this.id, detailsid: this.credits.chosenId, entity: 'audio', operation: 'edit', aspect: this.aspect },
      files: image ? [...this.picture.picked] : [],
    });
  }
}
