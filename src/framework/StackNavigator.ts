/**
 * A stack of pages. Every page stays mounted while covered; only the top one is shown.
 * Named routes carry a set-up step whose registrations belong to the page and are released
 * when it closes. The browser's history follows the stack, dialogs and sheets included, so
 * the phone's back button closes the top dialog or pops the top page.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { BrowserHistory } from '../platform';
import type { OverlayEntry, Overlays } from './Overlays';
import { registry as defaultRegistry, type Registry } from './Registry';

export type RouteArgs = Record<string, unknown>;

export interface RouteDef {
  name: string;
  /** Builds a new view each time the route opens. */
  builder: (args: RouteArgs) => ReactNode;
  /** Runs before the view is built; what it registers belongs to the page. */
  binding?: (args: RouteArgs) => void;
}

export type PageState = 'entering' | 'shown' | 'leaving';

export class Page {
  state: PageState = 'entering';
  element: ReactNode = null;
  constructor(
    readonly id: string,
    readonly name: string | null,
    readonly args: RouteArgs,
    readonly resolve: (result: unknown) => void,
  ) {
    makeObservable(this, { state: observable });
  }
}

export const TRANSITION_MS = 500;

interface HistoryState {
  tav: string;
  pos: number;
}

function isHistoryState(x: unknown): x is HistoryState {
  return typeof x === 'object' && x !== null && typeof (x as HistoryState).tav === 'string' && typeof (x as HistoryState).pos === 'number';
}

/** One history entry of ours: a page, an open dialog or sheet, or one closed out of order. */
type Entry = { kind: 'page'; page: Page } | { kind: 'overlay'; overlay: OverlayEntry } | { kind: 'dead' };

type HistoryOp = { kind: 'push'; pos: number } | { kind: 'back'; count: number } | { kind: 'replace'; pos: number };

let pageCounter = 0;

export class StackNavigator {
  /** Pages from bottom to top, leaving ones excluded. */
  pages: Page[] = [];
  /** Pages fading out after a pop. */
  leaving: Page[] = [];
  private entries: Entry[] = [];
  private routes = new Map<string, RouteDef>();
  private gen = '';
  private ops: HistoryOp[] = [];
  private awaitingPop: (() => void) | null = null;
  private unlisten: (() => void) | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private overlays: Overlays | null = null;

  constructor(
    private history: BrowserHistory | null = null,
    private readonly reg: Registry = defaultRegistry,
  ) {
    makeObservable<StackNavigator, 'settle' | 'popTo'>(this, {
      pages: observableShallow,
      leaving: observableShallow,
      pushNamed: action,
      push: action,
      pop: action,
      resetTo: action,
      replaceAll: action,
      settle: action,
      popTo: action,
    });
  }

  setRoutes(routes: RouteDef[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  get ready(): boolean {
    return this.pages.length > 0;
  }

  get top(): Page | undefined {
    return this.pages[this.pages.length - 1];
  }

  /** Connects the browser history; call before `start`. */
  attachHistory(history: BrowserHistory | null): void {
    this.history = history;
  }

  /** Dialogs and sheets opened from now on belong to the top page and get a history entry. */
  bindOverlays(overlays: Overlays): void {
    this.overlays = overlays;
    overlays.connect({
      currentOwner: () => this.top?.id ?? null,
      opened: (e) => this.overlayOpened(e),
      closed: (e) => this.overlayClosed(e),
    });
  }

  /** Opens the first page and takes over the history entry the app was loaded in. */
  start(initialRoute: string, args: RouteArgs = {}): void {
    this.gen = Math.random().toString(36).slice(2);
    this.unlisten?.();
    this.unlisten = this.history?.onPop((s) => this.onPop(s)) ?? null;
    const def = this.routes.get(initialRoute);
    if (!def) throw new Error(`unknown initial route ${initialRoute}`);
    this.entries = [];
    this.openPage(def.name, args, def.builder, def.binding);
    this.history?.replace({ tav: this.gen, pos: 0 } satisfies HistoryState);
  }

  /** Opens a named route; an unknown name opens nothing and resolves undefined. */
  pushNamed<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const def = this.routes.get(name);
    if (!def || !this.ready) return Promise.resolve(undefined);
    const result = this.openPage(def.name, args, def.builder, def.binding);
    this.queue({ kind: 'push', pos: this.entries.length - 1 });
    return result as Promise<T | undefined>;
  }

  /** Opens a screen directly, without a route name. */
  push<T = unknown>(builder: (args: RouteArgs) => ReactNode, args: RouteArgs = {}, setup?: (args: RouteArgs) => void): Promise<T | undefined> {
    if (!this.ready) return Promise.resolve(undefined);
    const result = this.openPage(null, args, builder, setup);
    this.queue({ kind: 'push', pos: this.entries.length - 1 });
    return result as Promise<T | undefined>;
  }

  /** Closes the top page (and its dialogs) with a result; the last page is never popped. */
  pop(result?: unknown): boolean {
    if (this.pages.length <= 1) return false;
    const count = this.truncateTo(this.entryIndexOf(this.top!), result);
    if (count > 0) this.queue({ kind: 'back', count });
    return true;
  }

  /** Replaces the whole stack by one named route; does nothing before the navigator is ready. */
  resetTo(name: string, args: RouteArgs = {}): void {
    const def = this.routes.get(name);
    if (!def || !this.ready) return;
    this.replaceAllInner(def.name, args, def.builder, def.binding);
  }

  /** Replaces the whole stack by one screen opened directly. */
  replaceAll(builder: (args: RouteArgs) => ReactNode, args: RouteArgs = {}): void {
    if (!this.ready) return;
    this.replaceAllInner(null, args, builder, undefined);
  }

  dispose(): void {
    this.unlisten?.();
    this.unlisten = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Closes everything and forgets the history; for tests. */
  reset(): void {
    this.dispose();
    for (const p of [...this.pages].reverse()) this.reg.releaseOwner(p.id);
    runInAction(() => {
      this.pages = [];
      this.leaving = [];
    });
    this.entries = [];
    this.ops = [];
    this.awaitingPop = null;
    this.history = null;
  }

  private replaceAllInner(name: string | null, args: RouteArgs, builder: RouteDef['builder'], binding: RouteDef['binding']): void {
    const count = this.entries.length - 1;
    for (let i = this.entries.length - 1; i >= 0; i--) this.dropEntry(this.entries[i], undefined, false);
    this.entries = [];
    runInAction(() => (this.pages = []));
    if (count > 0) this.queue({ kind: 'back', count });
    this.openPage(name, args, builder, binding);
    this.queue({ kind: 'replace', pos: 0 });
  }

  private openPage(name: string | null, args: RouteArgs, builder: RouteDef['builder'], binding: RouteDef['binding']): Promise<unknown> {
    let resolve!: (r: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    const page = new Page(`page-${++pageCounter}`, name, args, resolve);
    this.reg.withOwner(page.id, () => {
      binding?.(args);
      page.element = builder(args);
    });
    runInAction(() => (this.pages = [...this.pages, page]));
    this.entries.push({ kind: 'page', page });
    this.later(() => this.settle(page, 'shown'));
    return result;
  }

  private entryIndexOf(page: Page): number {
    return this.entries.findIndex((e) => e.kind === 'page' && e.page === page);
  }

  /** Drops the entries from `index` up; answers how many were dropped. */
  private truncateTo(index: number, result: unknown): number {
    const dropped = this.entries.splice(index);
    for (let i = dropped.length - 1; i >= 0; i--) this.dropEntry(dropped[i], result, true);
    const remaining = new Set(this.entries.filter((e) => e.kind === 'page').map((e) => (e as { page: Page }).page));
    this.popTo(this.pages.filter((p) => remaining.has(p)).length - 1);
    return dropped.length;
  }

  private dropEntry(entry: Entry, result: unknown, animate: boolean): void {
    if (entry.kind === 'overlay') entry.overlay.dismiss();
    else if (entry.kind === 'page') this.closePage(entry.page, result, animate);
  }

  private popTo(index: number): void {
    this.pages = this.pages.slice(0, index + 1);
  }

  private closePage(page: Page, result: unknown, animate: boolean): void {
    this.overlays?.dismissOwnedBy(page.id);
    this.reg.releaseOwner(page.id);
    page.resolve(result);
    if (animate) {
      runInAction(() => {
        page.state = 'leaving';
        this.leaving = [...this.leaving, page];
      });
      this.later(() => this.settle(page, null));
    }
  }

  private settle(page: Page, next: PageState | null): void {
    if (next === null) this.leaving = this.leaving.filter((p) => p !== page);
    else if (page.state === 'entering') page.state = next;
  }

  private later(fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, TRANSITION_MS);
    this.timers.add(t);
  }

  private overlayOpened(overlay: OverlayEntry): void {
    if (!this.ready) return;
    this.entries.push({ kind: 'overlay', overlay });
    this.queue({ kind: 'push', pos: this.entries.length - 1 });
  }

  private overlayClosed(overlay: OverlayEntry): void {
    const i = this.entries.findIndex((e) => e.kind === 'overlay' && e.overlay === overlay);
    if (i < 0) return;
    if (i === this.entries.length - 1) {
      this.entries.pop();
      this.queue({ kind: 'back', count: 1 });
    } else {
      // Closed under a later entry: its history entry is skipped when back reaches it.
      this.entries[i] = { kind: 'dead' };
    }
  }

  // History: operations run one at a time, since a traversal completes only at its popstate.

  private queue(op: HistoryOp): void {
    if (!this.history) return;
    this.ops.push(op);
    if (!this.awaitingPop) this.drain();
  }

  private drain(): void {
    const h = this.history;
    if (!h) return;
    while (this.ops.length > 0 && !this.awaitingPop) {
      const op = this.ops.shift()!;
      if (op.kind === 'push') h.push({ tav: this.gen, pos: op.pos } satisfies HistoryState);
      else if (op.kind === 'replace') h.replace({ tav: this.gen, pos: op.pos } satisfies HistoryState);
      else {
        const done = () => {
          clearTimeout(guard);
          this.awaitingPop = null;
          this.drain();
        };
        // A browser may drop a traversal; never let the queue hang on it.
        const guard = setTimeout(done, 1000);
        this.awaitingPop = done;
        h.go(-op.count);
      }
    }
  }

  private onPop(state: unknown): void {
    if (this.awaitingPop) {
      this.awaitingPop();
      return;
    }
    const last = this.entries.length - 1;
    if (!isHistoryState(state) || state.tav !== this.gen) {
      // An entry of an earlier stack (forward after a reset): stay where we are.
      this.history?.replace({ tav: this.gen, pos: last } satisfies HistoryState);
      return;
    }
    if (state.pos < last) {
      runInAction(() => this.truncateTo(Math.max(1, state.pos + 1), undefined));
      let dead = 0;
      while (this.entries.length > 1 && this.entries[this.entries.length - 1].kind === 'dead') {
        this.entries.pop();
        dead++;
      }
      if (dead > 0) this.queue({ kind: 'back', count: dead });
    } else if (state.pos > last) {
      this.queue({ kind: 'back', count: state.pos - last });
    }
  }
}
