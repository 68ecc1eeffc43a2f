import type { NamedPorts, ReceivePort, SendPort } from '../NamedPorts';

/**
 * Named ports over BroadcastChannel: a registered name is a channel this page listens on.
 * Any other context of the app (a worker, another page) reaches the port by posting on a
 * BroadcastChannel of the same name; `lookup` answers for the names this page registered.
 */
export class BroadcastChannelPorts implements NamedPorts {
  private readonly channels = new Map<string, BroadcastChannel>();

  register(name: string): ReceivePort | null {
    if (this.channels.has(name)) return null;
    const channel = new BroadcastChannel(name);
    this.channels.set(name, channel);
    return {
      listen(listener) {
        const onMessage = (e: MessageEvent) => listener(e.data);
        channel.addEventListener('message', onMessage);
        return () => channel.removeEventListener('message', onMessage);
      },
    };
  }

  lookup(name: string): SendPort | null {
    if (!this.channels.has(name)) return null;
    return {
      send(message) {
        // A channel never hears its own messages, so the sender is a channel of its own.
        const out = new BroadcastChannel(name);
        try {
          out.postMessage(message);
        } catch {
          // A message that cannot be cloned is dropped, as a closed port would drop it.
        } finally {
          out.close();
        }
      },
    };
  }

  remove(name: string): boolean {
    const channel = this.channels.get(name);
    if (!channel) return false;
    channel.close();
    this.channels.delete(name);
    return true;
  }
}
