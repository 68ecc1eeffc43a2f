/*
 * Keeps one set of listeners per name: `register` creates it, `lookup` hands out a sender bound to
 * it, and `remove` drops it.
 */
import type { NamedPorts, ReceivePort, SendPort } from '../NamedPorts';

/** Named ports in memory; a message arrives a turn later as a copy, as across contexts. */
export class MemoryNamedPorts implements NamedPorts {
  private readonly ports = new Map<string, Set<(message: unknown) => void>>();

  register(name: string): ReceivePort | null {
    if (this.ports.has(name)) return null;
    const listeners = new Set<(message: unknown) => void>();
    this.ports.set(name, listeners);
    return {
      listen(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }

  lookup(name: string): SendPort | null {
    const listeners = this.ports.get(name);
    if (!listeners) return null;
    return {
      send: (message) => {
        let copy: unknown;
        try {
          // Cloned at once, so later changes by the sender don't show. A message that can't be
          // cloned, such as a function, is dropped silently.
          copy = structuredClone(message);
        } catch {
          return;
        }
        queueMicrotask(() => {
          // Compares the set, not just the name: a message in flight is dropped even if the name
          // was registered anew.
          if (this.ports.get(name) !== listeners) return;
          for (const l of [...listeners]) l(copy);
        });
      },
    };
  }

  remove(name: string): boolean {
    return this.ports.delete(name);
  }

  isRegistered(name: string): boolean {
    return this.ports.has(name);
  }
}
