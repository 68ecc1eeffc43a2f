/**
 * Ports found by name, the way a background context reaches the app: the app registers a
 * receive port under a name, and code that runs elsewhere looks the name up and sends to it.
 */

export interface SendPort {
  send(message: unknown): void;
}

export interface ReceivePort {
  /** Hears every message sent to the port after this call; returns the unsubscribe. */
  listen(listener: (message: unknown) => void): () => void;
}

export interface NamedPorts {
  /** Opens a receive port under `name`; null when the name is already registered. */
  register(name: string): ReceivePort | null;
  /** A sender to the port registered under `name`, or null when none is. */
  lookup(name: string): SendPort | null;
  /** Removes the name and closes its port; false when nothing was registered under it. */
  remove(name: string): boolean;
}
