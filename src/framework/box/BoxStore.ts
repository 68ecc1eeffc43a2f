/**
 * The typed key-value box store: one append-only file per named box in one folder, records
 * written through registered adapters. Plain TypeScript over the byte-files interface.
 */
import type { ByteFiles } from '../../platform';
import { AdapterRegistry } from './AdapterRegistry';
import { Box } from './Box';
import { BoxError } from './BoxErrors';
import type { BoxValue } from './BoxValue';
import { boxFileBase, boxPaths, openBoxFile } from './boxFiles';
import type { TypeAdapter } from './TypeAdapter';

export class BoxStore {
  private readonly adapters = new AdapterRegistry();
  private folder: string | null = null;
  private readonly open = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();

  constructor(private readonly files: ByteFiles) {}

  /** Sets the folder of the box files (the documents folder unless told) and makes sure it exists. */
  async init(folder: string = this.files.documentsDir): Promise<void> {
    await this.files.ensureFolder(folder);
    this.folder = folder;
  }

  /** Registering a type id that is already taken is an error. */
  registerAdapter<T extends object>(adapter: TypeAdapter<T>): void {
    this.adapters.register(adapter as unknown as TypeAdapter<object>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.isRegistered(typeId);
  }

  /** Opens a box, or returns it when it is open; concurrent opens of one box share one opening. */
  openBox<V = BoxValue>(name: string): Promise<Box<V>> {
    let id: string;
    try {
      id = boxFileBase(name);
    } catch (e) {
      return Promise.reject(e);
    }
    const box = this.open.get(id);
    if (box?.isOpen) return Promise.resolve(box as Box<V>);
    let pending = this.opening.get(id);
    if (!pending) {
      // A box that is closing is reopened once its close has ended.
      pending = (async () => {
        await box?.close();
        return this.doOpen(name, id);
      })().finally(() => this.opening.delete(id));
      this.opening.set(id, pending);
    }
    return pending as Promise<Box<V>>;
  }

  /** An open box. */
  box<V = BoxValue>(name: string): Box<V> {
    const box = this.open.get(boxFileBase(name));
    if (!box?.isOpen) throw new BoxError(`Box "${name}" is not open.`, name);
    return box as Box<V>;
  }

  isBoxOpen(name: string): boolean {
    return this.open.get(boxFileBase(name))?.isOpen ?? false;
  }

  async closeAll(): Promise<void> {
    await Promise.all([...this.open.values()].map((b) => b.close()));
  }

  private async doOpen(name: string, id: string): Promise<Box<unknown>> {
    const folder = this.folder;
    if (folder === null) throw new BoxError('The box store is not initialised.', name);
    const paths = boxPaths(folder, name);
    const { lock, loaded } = await openBoxFile(name, this.files, paths, this.adapters);
    const box: Box<unknown> = new Box({
      name,
      files: this.files,
      paths,
      adapters: this.adapters,
      lock,
      loaded,
      onClosed: () => {
        if (this.open.get(id) === box) this.open.delete(id);
      },
    });
    this.open.set(id, box);
    return box;
  }
}
