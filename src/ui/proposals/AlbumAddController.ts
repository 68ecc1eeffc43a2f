/** A new album or playlist of an artist: its name and description, proposed as JSON. */
import { action, computed, makeObservable, observable } from 'mobx';
import { asInt } from '../../app-core-sdk';
import { ChangeSender } from '../../core/edit-logs/ChangeSender';
import { textOf } from '../../core/utils/catalogItem';
import type { RouteArgs } from '../../framework';
import { FormKey } from '../../helper-package';
import { albumTextsValid } from './albumTexts';
import type { ProposalDeps } from './proposalDeps';

export type AlbumEntity = 'album' | 'playlist';

/** "playlist" from the playlist card; anything else proposes an album. */
export function albumEntity(type: unknown): AlbumEntity {
  return type === 'playlist' ? 'playlist' : 'album';
}

export class AlbumAddController {
  readonly title: string;
  readonly entity: AlbumEntity;
  readonly artistId: number | null;
  name = '';
  about = '';
  loaded = false;
  readonly publish = 1;
  readonly formKey = new FormKey();
  private readonly sender: ChangeSender;

  constructor(args: RouteArgs, deps: ProposalDeps = {}) {
    this.title = textOf(args.name);
    this.entity = albumEntity(args.type);
    this.artistId = asInt(args.id);
    this.sender = new ChangeSender(deps);
    makeObservable(this, { name: observable, about: observable, loaded: observable, saving: computed, getdata: action, setName: action, setAbout: action });
    this.getdata();
  }

  get saving(): boolean {
    return this.sender.saving;
  }

  getdata(): void {
    this.loaded = true;
  }

  setName(text: string): void {
    this.name = text;
  }

  setAbout(text: string): void {
    this.about = text;
  }

  /** Shows the fields' messages and sends nothing unless both texts are within their bounds. */
  send(): Promise<boolean> {
    const shown = this.formKey.validate();
    if (!shown || !albumTextsValid(this.name, this.about)) return Promise.resolve(false);
    return this.sender.propose({
      json: { id: this.artistId, name: this.name, about: this.about, publish: this.publish, entity: this.entity, operation: 'add', aspect: 'about' },
    });
  }
}
