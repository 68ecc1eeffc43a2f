/**
 * Dialogs, bottom sheets and snack bars, opened from anywhere (controllers included) and
 * drawn by one OverlayHost outside the screens' right-to-left scaffolds. A dialog or sheet
 * belongs to the page on top when it opened: it hides while a later page covers it.
 */
import { action, computed, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap outside (or Escape, or the back button) closes it with no result. Default true. */
  dismissible?: boolean;
  /** A sheet drawn on a transparent background: its content draws its own panel. */
  transparent?: boolean;
  /** A sheet that may take the screen's whole height (else at most 90 % of it). */
  fullHeight?: boolean;
  /** A sheet's opening and closing times in milliseconds; the toolkit's own when not given. */
  enterMs?: number;
  exitMs?: number;
}

export interface EntryOptions {
  dismissible: boolean;
  transparent: boolean;
  fullHeight: boolean;
  enterMs: number | undefined;
  exitMs: number | undefined;
}

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  /** The page it belongs to; null when opened before any page. */
  owner: string | null;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: EntryOptions;
  /** Closes it with a result. */
  close: (result?: unknown) => void;
  /** Closes it with no result, without telling the navigator (which is the caller). */
  dismiss: () => void;
}

export interface SnackOptions {
  /** Milliseconds; default 3000. */
  duration?: number;
  /** Where it shows; default bottom. */
  position?: 'bottom' | 'top';
}

export interface SnackEntry {
  id: number;
  content: ReactNode;
  options: Required<SnackOptions>;
}

/** How the navigator follows overlays. */
export interface OverlayHooks {
  currentOwner(): string | null;
  opened(entry: OverlayEntry): void;
  closed(entry: OverlayEntry): void;
}

let counter = 0;

/** The toolkit's own closing time of a dialog or sheet. */
const LEAVING_SCREEN_MS = 195;

export class Overlays {
  entries: OverlayEntry[] = [];
  /**
   * Dialogs and sheets closed by their own close, gone once `exited`. A sheet slides out
   * meanwhile; a dialog leaves a shield over the page for the toolkit's closing time, so a
   * second tap meant for it never reaches what lay below it.
   */
  leaving: OverlayEntry[] = [];
  snack: SnackEntry | null = null;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  private hooks: OverlayHooks | null = null;

  constructor() {
    makeObservable<Overlays, 'remove'>(this, {
      entries: observableShallow,
      leaving: observableShallow,
      exited: action,
      snack: observableRef,
      visible: computed,
      open: action,
      showSnack: action,
      hideSnack: action,
      remove: action,
      closeAll: action,
    });
  }

  connect(hooks: OverlayHooks | null): void {
    this.hooks = hooks;
  }

  /** The dialogs and sheets of the page on top. */
  get visible(): OverlayEntry[] {
    const owner = this.hooks?.currentOwner() ?? null;
    return this.entries.filter((e) => e.owner === null || e.owner === owner);
  }

  /** Opens a dialog or sheet; resolves with the value it is closed with (undefined when dismissed). */
  open<T = unknown>(kind: OverlayKind, render: (close: (result?: T) => void) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = ++counter;
      let done = false;
      const finish = (result: unknown, notify: boolean) => {
        if (done) return;
        done = true;
        this.remove(id, notify);
        if (notify) this.hooks?.closed(entry);
        resolve(result as T | undefined);
      };
      const entry: OverlayEntry = {
        id,
        kind,
        owner: this.hooks?.currentOwner() ?? null,
        render: render as OverlayEntry['render'],
        options: { dismissible: true, transparent: false, fullHeight: false, enterMs: undefined, exitMs: undefined, ...options },
        close: (result?: unknown) => finish(result, true),
        dismiss: () => finish(undefined, false),
      };
      this.entries = [...this.entries, entry];
      this.hooks?.opened(entry);
    });
  }

  dialog<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options?: OverlayOptions): Promise<T | undefined> {
    return this.open('dialog', render, options);
  }

  sheet<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options?: OverlayOptions): Promise<T | undefined> {
    return this.open('sheet', render, options);
  }

  /** Shows a snack bar in place of the one showing. */
  showSnack(content: ReactNode, options: SnackOptions = {}): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    const entry: SnackEntry = { id: ++counter, content, options: { duration: 3000, position: 'bottom', ...options } };
    this.snack = entry;
    this.snackTimer = setTimeout(() => this.hideSnack(entry.id), entry.options.duration);
  }

  hideSnack(id?: number): void {
    if (id !== undefined && this.snack?.id !== id) return;
    this.snack = null;
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
  }

  get top(): OverlayEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Closes the dialogs and sheets of a closing page. */
  dismissOwnedBy(owner: string): void {
    for (const e of this.entries.filter((x) => x.owner === owner)) e.dismiss();
  }

  closeAll(): void {
    for (const e of [...this.entries]) e.dismiss();
  }

  /** A dialog or sheet that closed itself leaves as told at `leaving`; one dismissed with its page goes at once. */
  private remove(id: number, slideOut = false): void {
    const entry = this.entries.find((e) => e.id === id);
    this.entries = this.entries.filter((e) => e.id !== id);
    if (!entry || !slideOut) return;
    this.leaving = [...this.leaving, entry];
    const exitMs = entry.options.exitMs ?? LEAVING_SCREEN_MS;
    // A sheet's drawer reports the end of its slide; this is in case it never does.
    setTimeout(() => this.exited(id), entry.kind === 'sheet' ? exitMs + 1000 : exitMs);
  }

  /** A closed dialog or sheet has finished leaving. */
  exited(id: number): void {
    this.leaving = this.leaving.filter((e) => e.id !== id);
  }
}

export const overlays = new Overlays();
