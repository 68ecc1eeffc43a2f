/**
 * What the two credits forms share: the name and words fields, the people list with one
 * search and one choice per role, and the checks before a send.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiSdk, asInt, type ApiService, type JsonMap } from '../../app-core-sdk';
import { ChangeSender, type ChangeSenderDeps } from '../../core/edit-logs/ChangeSender';
import { FormKey, ValideMixin } from '../../helper-package';
import { peopleMatching, type Role } from './peopleSearch';

/** The bounds of the name and the words, as `ValideMixin.validetName` takes them. */
export const TEXT_BOUNDS = [2, 5000] as const;

/** The API client, the snack bars and how the form closes after a success. */
export type DetailsDeps = ChangeSenderDeps;

const none = <T>(value: T): Record<Role, T> => ({ arist: value, words: value, alhan: value });

export abstract class DetailsFormController {
  name = '';
  words = '';
  loaded = false;
  people: JsonMap[] = [];
  /** Per role: the people its search found, and the chosen one's id. */
  results: Record<Role, JsonMap[]> = none([]);
  chosen: Record<Role, number | null> = none(null);
  /** The text of each role's search field. */
  searchText: Record<Role, string> = none('');
  readonly formKey = new FormKey();
  protected readonly sender: ChangeSender;
  protected readonly api: () => ApiService;

  constructor(deps: DetailsDeps) {
    this.api = deps.api ?? (() => ApiSdk.service);
    this.sender = new ChangeSender({ ...deps, api: this.api });
    makeObservable<DetailsFormController, 'search'>(this, {
      name: observable,
      words: observable,
      loaded: observable,
      people: observableRef,
      results: observableRef,
      chosen: observableRef,
      searchText: observableRef,
      saving: computed,
      setName: action,
      setWords: action,
      choose: action,
      search: action,
    });
  }

  get saving(): boolean {
    return this.sender.saving;
  }

  setName(text: string): void {
    this.name = text;
  }

  setWords(text: string): void {
    this.words = text;
  }

  /** A choice in a role's dropdown. */
  choose(role: Role, id: unknown): void {
    this.chosen = { ...this.chosen, [role]: asInt(id) };
  }

  /** The performer's search field. */
  searchArist(text: string): void {
    this.search('arist', text);
  }

  /** The lyricist's search field. */
  searchWords(text: string): void {
    this.search('words', text);
  }

  /** The composer's search field. */
  searchAlhan(text: string): void {
    this.search('alhan', text);
  }

  /** Clears the role's results and choice; a text then lists its matches and chooses the first. */
  private search(role: Role, text: string): void {
    this.searchText = { ...this.searchText, [role]: text };
    const matches = text === '' ? [] : peopleMatching(this.people, text);
    this.results = { ...this.results, [role]: matches };
    this.chosen = { ...this.chosen, [role]: matches.length ? asInt(matches[0].id) : null };
  }

  /** The record's fields as they are sent: the texts and the three ids, null where unset. */
  protected record(): JsonMap {
    const { arist, alhan, words } = this.chosen;
    return { name: this.name, aristid: arist, alhanid: alhan, wordsid: words, about: this.words };
  }

  /** The form's fields within their bounds (the form shows each one's message), and a performer chosen. */
  protected ready(): boolean {
    const shown = this.formKey.validate();
    const [min, max] = TEXT_BOUNDS;
    const ok = (text: string) => ValideMixin.validetName(text, min, max) === null;
    return shown && ok(this.name) && ok(this.words) && this.chosen.arist !== null && !this.saving;
  }

  /** Sets the loaded state in one step, after the form's load. */
  protected setLoaded(people: JsonMap[], fill: () => void = () => {}): void {
    runInAction(() => {
      this.people = people;
      fill();
      this.loaded = true;
    });
  }

  /** "حفظ التفصيل". */
  abstract send(): Promise<void>;
}
