import type { BoxKey } from './BoxValue';

/** The box a record is stored in, as a record knows it (the box itself is a `Box`). */
export interface RecordBox {
  readonly name: string;
}

interface Link {
  box: RecordBox;
  key: BoxKey;
}

const links = new WeakMap<BoxObject, Link>();

/**
 * A record that knows where it is stored: its box and key are set when it is put into a box
 * or read from one, and cleared when that entry is replaced or deleted. One instance lives
 * under one key of one box at a time.
 */
export abstract class BoxObject {
  get box(): RecordBox | null {
    return links.get(this)?.box ?? null;
  }

  get key(): BoxKey | null {
    return links.get(this)?.key ?? null;
  }

  get isInBox(): boolean {
    return links.has(this);
  }
}

export function recordLink(value: unknown): Link | undefined {
  return value instanceof BoxObject ? links.get(value) : undefined;
}

export function linkRecord(value: unknown, box: RecordBox, key: BoxKey): void {
  if (value instanceof BoxObject) links.set(value, { box, key });
}

export function unlinkRecord(value: unknown, box: RecordBox): void {
  if (value instanceof BoxObject && links.get(value)?.box === box) links.delete(value);
}
