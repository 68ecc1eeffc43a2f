/**
 * A new artist: its section and type, chosen from what POST "player/artist/create" offers,
 * its name and about text, proposed as JSON with the type's name.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiSdk, asInt, is2xx, isMap, type ApiService, type JsonMap } from '../../app-core-sdk';
import { ChangeSender } from '../../core/edit-logs/ChangeSender';
import type { RouteArgs } from '../../framework';
import { FormKey, ValideMixin } from '../../helper-package';
import type { ProposalDeps } from './proposalDeps';

export const CHOICES_PATH = 'player/artist/create';
export const ARTIST_NAME_BOUNDS = [2, 250] as const;
export const ARTIST_ABOUT_BOUNDS = [2, 5000] as const;

/**
 * Null means the text passes, and send() compares with null for that reason.
 */
export const validArtistName = (text: string) => ValideMixin.validetName(text, ...ARTIST_NAME_BOUNDS);
export const validArtistAbout = (text: string) => ValideMixin.validetName(text, ...ARTIST_ABOUT_BOUNDS);

/**
 * A missing or wrong list becomes an empty one and entries that are not objects are dropped, so a
 * reply without "sections" still counts as loaded.
 */
function mapsOf(x: unknown): JsonMap[] {
  return Array.isArray(x) ? x.filter(isMap) : [];
}

/**
 * The load starts in the constructor, and loaded, the two lists and the two preselected ids are
 * set by it together. After that the setters only store what is chosen, and send() checks all of
 * it again before the sender is reached.
 */
export class ArtistAddController {
  name = '';
  about = '';
  loaded = false;
  /**
   * Tracked by reference only: a new array redraws the screen, while pushing into the present one
   * would not.
   */
  sections: JsonMap[] = [];
  types: JsonMap[] = [];
  chosenSection: number | null = null;
  chosenType: number | null = null;
  readonly formKey = new FormKey();
  private readonly sender: ChangeSender;
  private readonly api: () => ApiService;

  constructor(_args: RouteArgs = {}, deps: ProposalDeps = {}) {
    // Kept as a function, so the service is looked up at each use instead of being held from
    // construction.
    this.api = deps.api ?? (() => ApiSdk.service);
    // The api comes after the spread so that the choices and the proposal go through the same
    // service.
    this.sender = new ChangeSender({ ...deps, api: this.api });
    makeObservable(this, {
      name: observable,
      about: observable,
      loaded: observable,
      sections: observableRef,
      types: observableRef,
      chosenSection: observable,
      chosenType: observable,
      saving: computed,
      setName: action,
      setAbout: action,
      chooseSection: action,
      chooseType: action,
    });
    // Has to stay last: getdata runs up to its first await at once and already needs the api and
    // the observable loaded flag.
    void this.getdata();
  }

  get saving(): boolean {
    return this.sender.saving;
  }

  /** The choices; anything but a 2xx object leaves the spinner up. */
  async getdata(): Promise<void> {
    runInAction(() => (this.loaded = false));
    try {
      const reply = await this.api().postRequest(CHOICES_PATH, {});
      if (!is2xx(reply) || !isMap(reply.body)) return;
      const sections = mapsOf(reply.body.sections);
      const types = mapsOf(reply.body.types);
      runInAction(() => {
        this.sections = sections;
        this.types = types;
        // The first entries are preselected, so an untouched form can be sent. Sections 3 and 5
        // with types 1 and 4 give 3 and 1; an empty list gives null, which send() refuses.
        this.chosenSection = sections.length > 0 ? asInt(sections[0].id) : null;
        this.chosenType = types.length > 0 ? asInt(types[0].id) : null;
        this.loaded = true;
      });
    } catch {
      // The spinner stays; the user leaves with the back button.
    }
  }

  setName(text: string): void {
    this.name = text;
  }

  setAbout(text: string): void {
    this.about = text;
  }

  chooseSection(id: unknown): void {
    this.chosenSection = asInt(id);
  }

  chooseType(id: unknown): void {
    this.chosenType = asInt(id);
  }

  /** The name of the chosen type, or null when none of the types has that id. */
  get typeName(): string | null {
    const chosen = this.chosenType;
    if (chosen === null) return null;
    const type = this.types.find((t) => asInt(t.id) === chosen);
    return typeof type?.name === 'string' ? type.name : null;
  }

  send(): Promise<boolean> {
    const shown = this.formKey.validate();
    const type = this.typeName;
    // The bounds are checked here as well as in the fields, so the result does not rest on the
    // mounted form alone. The section is sent as its id but the type as its name, which is why a
    // type without a text name stops the proposal too.
    if (!shown || validArtistName(this.name) !== null || validArtistAbout(this.about) !== null || this.chosenSection === null || type === null) {
      return Promise.resolve(false);
    }
    return this.sender.propose({
      json: { name: this.name, about: this.about, section: this.chosenSection, type, entity: 'artist', operation: 'add', aspect: 'about' },
    });
  }
}
