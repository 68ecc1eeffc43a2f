/**
 * The storage permission as the picked folders' handles hold it: granted when every handle
 * may be read. A handle in the "prompt" state can be asked only inside a tap, so a request
 * outside one (the scan at start-up) counts as refused and asks at the next tap instead.
 * Folders copied into the app's files need no permission.
 */
import type { StoragePermission, StoragePermissionStatus } from '../MusicFolders';
import { handlePermission, READ, type DirectoryHandleLike } from './fileSystemHandles';

export interface BrowserStoragePermissionOptions {
  /** The handles of the picked folders. */
  handles: () => Promise<DirectoryHandleLike[]>;
  /** Whether the page is inside a tap now, when the browser may show its question. */
  inTap: () => boolean;
  /** Runs `fn` once, inside the next tap. */
  atNextTap: (fn: () => void) => void;
}

export class BrowserStoragePermission implements StoragePermission {
  /** The handles not granted at the last look. */
  private pending: DirectoryHandleLike[] = [];
  private armed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: BrowserStoragePermissionOptions) {}

  async status(): Promise<StoragePermissionStatus> {
    const handles = await this.options.handles();
    const states = await Promise.all(handles.map((h) => handlePermission(h).catch(() => 'prompt' as const)));
    this.pending = handles.filter((_, i) => states[i] !== 'granted');
    return this.pending.length === 0 ? 'granted' : 'denied';
  }

  async request(): Promise<StoragePermissionStatus> {
    if ((await this.status()) === 'granted') return 'granted';
    if (this.options.inTap()) await this.askPending();
    const now = await this.status();
    if (now !== 'granted') this.armNextTap();
    return now;
  }

  /** The browser has no settings page of its own for a site's folders. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Asks for every handle at once: each question must start while the tap is still active. */
  private async askPending(): Promise<number> {
    const answers = await Promise.all(this.pending.map((h) => (h.requestPermission ? h.requestPermission(READ).catch(() => 'denied' as const) : Promise.resolve('granted' as const))));
    return answers.filter((a) => a === 'granted').length;
  }

  /** Asked once at the next tap; a refusal there is not asked again until the next request. */
  private armNextTap(): void {
    if (this.armed) return;
    this.armed = true;
    this.options.atNextTap(() => {
      this.armed = false;
      void this.askPending().then((granted) => {
        if (granted > 0) for (const l of [...this.listeners]) l();
      });
    });
  }
}

/** The default next tap: the first click anywhere, seen before the page's own handlers. */
export function atNextPageTap(fn: () => void): void {
  document.addEventListener('click', fn, { capture: true, once: true });
}
