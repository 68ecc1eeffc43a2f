/**
 * Dialogs, bottom sheets and snack bars, opened from anywhere (controllers included) and
 * drawn by one OverlayHost outside the screens' right-to-left scaffolds.
 */
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap outside (or Escape) closes it with no result. Default true. */
  dismissible?: boolean;
  /** A sheet drawn on a transparent background: its content draws its own panel. */
  transparent?: boolean;
}

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: OverlayOptions;
  close: (result?: unknown) => void;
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

let counter = 0;

export class Overlays {
  entries: OverlayEntry[] = [];
  snack: SnackEntry | null = null;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<Overlays, 'remove'>(this, {
      entries: observableShallow,
      snack: observableRef,
      open: action,
      showSnack: action,
      hideSnack: action,
      remove: action,
      closeAll: action,
    });
  }

  /** Opens a dialog or sheet; resolves with the value it is closed with (undefined when dismissed). */
  open<T = unknown>(kind: OverlayKind, render: (close: (result?: T) => void) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = ++counter;
      let done = false;
      const close = (result?: unknown) => {
        if (done) return;
        done = true;
        this.remove(id);
        resolve(result as T | undefined);
      };
      this.entries = [...this.entries, { id, kind, render: render as OverlayEntry['render'], options: { dismissible: true, ...options }, close }];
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

  closeAll(): void {
    for (const e of [...this.entries]) e.close(undefined);
  }

  private remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }
}

export const overlays = new Overlays();
