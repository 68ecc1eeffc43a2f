// Generated media bytes, made on first request and kept in memory.
import { namedPicture } from './png';
import { makeWav } from './wav';

/** Longest generated file that may be asked for: ten minutes. */
export const MAX_GENERATED_MS = 600_000;

class BoundedCache<K, V> {
  private readonly map = new Map<K, V>();
  constructor(private readonly limit: number) {}

  get(key: K, make: () => V): V {
    let value = this.map.get(key);
    if (value === undefined) {
      value = make();
      if (this.map.size >= this.limit) this.map.delete(this.map.keys().next().value as K);
      this.map.set(key, value);
    }
    return value;
  }
}

export class MediaLibrary {
  private readonly catalog = new BoundedCache<string, Buffer>(200);
  private readonly generated = new BoundedCache<number, Buffer>(16);
  private readonly pictures = new BoundedCache<string, Buffer>(500);
  /** Pictures people sent, by "kind/file"; these are never made up. */
  private readonly kept = new Map<string, Buffer>();
  /** Documents people sent, by their path under the storage address. */
  private readonly documents = new Map<string, Buffer>();

  /** The file of one catalog item: its own melody, at its length. */
  catalogAudio(id: number, durationMs: number): Buffer {
    return this.catalog.get(`${id}:${durationMs}`, () => makeWav(durationMs, id));
  }

  /** A file of any length up to `MAX_GENERATED_MS`. */
  generatedAudio(durationMs: number): Buffer {
    return this.generated.get(durationMs, () => makeWav(durationMs, durationMs % 97));
  }

  picture(kind: string, file: string): Buffer {
    return this.kept.get(`${kind}/${file}`) ?? this.pictures.get(`${kind}/${file}`, () => namedPicture(`${kind}/${file}`));
  }

  /** Keeps a sent picture's bytes under its kind folder. */
  keepPicture(kind: string, file: string, bytes: Buffer): void {
    this.kept.set(`${kind}/${file}`, bytes);
  }

  keepDocument(path: string, bytes: Buffer): void {
    this.documents.set(path, bytes);
  }

  /** Moves a picture from one kind folder into another, under the same file name. */
  movePicture(file: string, from: string, to: string): void {
    const bytes = this.picture(from, file);
    this.kept.delete(`${from}/${file}`);
    this.kept.set(`${to}/${file}`, bytes);
  }
}
