import { isOfKind, pickedPath, type FileKind, type FilePicker, type PickedSourceFile } from '../FilePicker';

/** A file the user will pick: its name, media type and bytes, or a reader of any size. */
export interface OfferedFile {
  name: string;
  type?: string;
  bytes?: Uint8Array;
  /** Instead of `bytes`: a file of this size whose byte at i is `byteAt(i)`. */
  size?: number;
  byteAt?: (i: number) => number;
  /** Makes reads from this offset on reject, as a file removed or gone bad would. */
  failFrom?: number;
}

export interface RecordedRead {
  path: string;
  offset: number;
  length: number;
}

/** Answers each pick with the next offered file; with none offered, a cancel. Records every read. */
export class MemoryFilePicker implements FilePicker {
  readonly calls: FileKind[] = [];
  readonly reads: RecordedRead[] = [];
  private readonly offers: Array<OfferedFile | null> = [];

  constructor(private readonly folder: string) {}

  offer(file: OfferedFile): void {
    this.offers.push(file);
  }

  offerCancel(): void {
    this.offers.push(null);
  }

  async pickOne(kind: FileKind): Promise<PickedSourceFile | null> {
    this.calls.push(kind);
    const file = this.offers.shift() ?? null;
    if (!file || !isOfKind(kind, file.name, file.type ?? '')) return null;
    const size = file.bytes?.length ?? file.size ?? 0;
    const path = pickedPath(this.folder, file.name);
    const byteAt = file.bytes ? (i: number) => file.bytes![i] : (file.byteAt ?? (() => 0));
    return {
      name: file.name,
      size,
      path,
      readRange: async (offset, length) => {
        this.reads.push({ path, offset, length });
        if (file.failFrom !== undefined && offset + length > file.failFrom) throw new Error(`cannot read ${file.name}`);
        const start = Math.min(Math.max(0, offset), size);
        const end = Math.min(size, start + Math.max(0, length));
        if (file.bytes) return file.bytes.slice(start, end);
        const out = new Uint8Array(end - start);
        for (let i = 0; i < out.length; i++) out[i] = byteAt(start + i);
        return out;
      },
    };
  }
}
