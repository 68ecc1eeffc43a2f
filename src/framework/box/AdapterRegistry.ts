import { BoxError } from './BoxErrors';
import { MAX_TYPE_ID, type TypeAdapter } from './TypeAdapter';

type AnyAdapter = TypeAdapter<object>;

/** The registered record adapters, by type id and by class. */
export class AdapterRegistry {
  private readonly byId = new Map<number, AnyAdapter>();
  private readonly byType = new Map<unknown, AnyAdapter>();

  register(adapter: AnyAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) throw new BoxError(`Type id ${id} of ${adapter.typeName} is outside 0 to ${MAX_TYPE_ID}.`);
    const taken = this.byId.get(id);
    if (taken) throw new BoxError(`Type id ${id} is already taken by the adapter of ${taken.typeName}.`);
    this.byId.set(id, adapter);
    this.byType.set(adapter.type, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): AnyAdapter | undefined {
    return this.byId.get(typeId);
  }

  /** The adapter that writes this instance: its own class first, else a registered base class. */
  forValue(value: object): AnyAdapter | undefined {
    const direct = this.byType.get(value.constructor);
    if (direct) return direct;
    for (const adapter of this.byId.values()) if (value instanceof adapter.type) return adapter;
    return undefined;
  }
}
