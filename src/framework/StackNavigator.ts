/**
 * A stack of pages. Every page stays mounted while covered; only the top one is shown.
 * Named routes carry a set-up step whose registrations belong to the page and are released
 * when it closes. The browser's history follows the stack so the phone's back button pops.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { BrowserHistory } from '../platform';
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
  idx: number;
}

function isHistoryState(x: unknown): x is HistoryState {
  return typeof x === 'object' && x !== null && typeof (x as HistoryState).tav === 'string' && typeof (x as HistoryState).idx === 'number';
}

type HistoryOp = { kind: 'push'; idx: number } | { kind: 'back'; count: number } | { kind: 'replace'; idx: number };

let pageCounter = 0;

export class StackNavigator {
  /** Pages from bottom to top, leaving ones excluded. */
  pages: Page[] = [];
  /** Pages fading out after a pop. */
  leaving: Page[] = [];
  private routes = new Map<string, RouteDef>();
  private gen = '';
  private ops: HistoryOp[] = [];
  private awaitingPop: (() => void) | null = null;
  private unlisten: (() => void) | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();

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

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get ready(): boolean {
    return this.pages.length > 0;
  }

  get top(): Page | undefined {
    return this.pages[this.pages.length - 1];
  }

  /** Opens the first page and takes over the history entry the app was loaded in. */
  start(initialRoute: string, args: RouteArgs = {}): void {
    this.gen = Math.random().toString(36).slice(2);
    this.unlisten?.();
    this.unlisten = this.history?.onPop((s) => this.onPop(s)) ?? null;
    this.history?.replace({ tav: this.gen, idx: 0 } satisfies HistoryState);
    const def = this.routes.get(initialRoute);
    if (!def) throw new Error(`unknown initial route ${initialRoute}`);
    this.openPage(def.name, args, def.builder, def.binding, false);
  }

  /** Opens a named route; an unknown name opens nothing and resolves undefined. */
  pushNamed<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const def = this.routes.get(name);
    if (!def || !this.ready) return Promise.resolve(undefined);
    return this.openPage(def.name, args, def.builder, def.binding, true) as Promise<T | undefined>;
  }

  /** Opens a screen directly, without a route name. */
  push<T = unknown>(builder: (args: RouteArgs) => ReactNode, args: RouteArgs = {}, setup?: (args: RouteArgs) => void): Promise<T | undefined> {
    return this.openPage(null, args, builder, setup, true) as Promise<T | undefined>;
  }

  /** Closes the top page with a result; the last page is never popped. */
  pop(result?: unknown): boolean {
    if (this.pages.length <= 1) return false;
    this.popTo(this.pages.length - 2, result);
    this.queue({ kind: 'back', count: 1 });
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

  /** Connects the browser history; call before `start`. */
  attachHistory(history: BrowserHistory | null): void {
    this.history = history;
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
    this.ops = [];
    this.awaitingPop = null;
    this.history = null;
  }

  private replaceAllInner(name: string | null, args: RouteArgs, builder: RouteDef['builder'], binding: RouteDef['binding']): void {
    const depth = this.pages.length - 1;
    const closing = [...this.pages];
    this.pages = [];
    for (const p of closing.reverse()) this.closePage(p, undefined, false);
    if (depth > 0) this.queue({ kind: 'back', count: depth });
    this.openPage(name, args, builder, binding, false);
    this.queue({ kind: 'replace', idx: 0 });
  }

  private openPage(name: string | null, args: RouteArgs, builder: RouteDef['builder'], binding: RouteDef['binding'], withHistory: boolean): Promise<unknown> {
    let resolve!: (r: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    const page = new Page(`page-${++pageCounter}`, name, args, resolve);
    this.reg.withOwner(page.id, () => {
      binding?.(args);
      page.element = builder(args);
    });
    this.pages = [...this.pages, page];
    this.later(() => this.settle(page, 'shown'));
    if (withHistory) this.queue({ kind: 'push', idx: this.pages.length - 1 });
    return result;
  }

  private popTo(index: number, result: unknown): void {
    const closing = this.pages.slice(index + 1);
    this.pages = this.pages.slice(0, index + 1);
    for (const p of closing.reverse()) this.closePage(p, result, true);
  }

  private closePage(page: Page, result: unknown, animate: boolean): void {
    this.reg.releaseOwner(page.id);
    page.resolve(result);
    if (animate) {
      page.state = 'leaving';
      this.leaving = [...this.leaving, page];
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
      if (op.kind === 'push') h.push({ tav: this.gen, idx: op.idx } satisfies HistoryState);
      else if (op.kind === 'replace') h.replace({ tav: this.gen, idx: op.idx } satisfies HistoryState);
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
    const topIdx = this.pages.length - 1;
    if (!isHistoryState(state) || state.tav !== this.gen) {
      // An entry of an earlier stack (forward after a reset): return to the current page.
      this.history?.replace({ tav: this.gen, idx: topIdx } satisfies HistoryState);
      return;
    }
    if (state.idx < topIdx) {
      // The back button: close the pages above the entry we arrived at.
      this.popTo(Math.max(0, state.idx), undefined);
    } else if (state.idx > topIdx) {
      this.queue({ kind: 'back', count: state.idx - topIdx });
    }
  }
}
