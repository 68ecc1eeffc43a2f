/**
 * The credits search of the forms that link an audio item to a credits record: the records
 * whose name matches a text, the chosen one and its performer, words and composer texts.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiSdk, asInt, is2xx, isMap, type ApiService, type JsonMap } from '../../app-core-sdk';
import { textOf } from '../utils/catalogItem';

export const CREDITS_SEARCH_PATH = 'player/audio/getdetails';

export interface CreditsSearchDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
}

export class CreditsSearch {
  /** The credits records found, each with "id", "name", "artist", "alhan" and "words". */
  details: JsonMap[] = [];
  chosenId: number | null = null;
  artist = '';
  alhan = '';
  words = '';

  private readonly api: () => ApiService;
  // Bumped by each search, so that only the reply to the latest text is used.
  private turn = 0;

  constructor(deps: CreditsSearchDeps = {}) {
    this.api = deps.api ?? (() => ApiSdk.service);
    makeObservable(this, {
      details: observableShallow,
      chosenId: observable,
      artist: observable,
      alhan: observable,
      words: observable,
      setList: action,
      choose: action,
    });
  }

  /**
   * Clears the list and the choice, then asks for the records matching `text` (an empty text
   * too). A 2xx list replaces the list and its first record is chosen; a reply to an older
   * text than the latest is dropped.
   */
  async search(text: string): Promise<void> {
    const turn = ++this.turn;
    runInAction(() => this.setList([]));
    let records: JsonMap[] | null = null;
    try {
      const reply = await this.api().postRequest(CREDITS_SEARCH_PATH, { name: text });
      if (is2xx(reply) && Array.isArray(reply.body)) records = reply.body.filter(isMap);
    } catch {
      records = null;
    }
    if (turn !== this.turn || records === null) return;
    const found = records;
    runInAction(() => this.setList(found));
  }

  /** The list given whole (as a loaded request carries it), its first record chosen. */
  setList(records: JsonMap[]): void {
    this.details = records;
    const first = records[0];
    if (first) this.choose(first.id);
    else this.choose(null);
  }

  /** Chooses the record with that id and copies its three texts; none found empties them. */
  choose(id: unknown): void {
    const wanted = asInt(id);
    const record = wanted === null ? undefined : this.details.find((d) => asInt(d.id) === wanted);
    this.chosenId = record ? wanted : null;
    this.artist = textOf(record?.artist);
    this.alhan = textOf(record?.alhan);
    this.words = textOf(record?.words);
  }
}
