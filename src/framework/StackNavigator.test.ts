/*
 * Drives a StackNavigator against an in-memory history and checks that pages, registrations,
 * overlays and history positions stay in step. A fresh registry, history and navigator are made
 * before each case, and the navigator is started on the home page at position 0. Pushes and pops
 * change the page stack at once, while a step back in history completes only at its popstate, so
 * the cases flush before they read the history after one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../platform';
import { Overlays } from './Overlays';
import { Registry } from './Registry';
import { StackNavigator, TRANSITION_MS, type RouteDef } from './StackNavigator';

class PageCtl {
  disposed = false;
  constructor(readonly id: string) {}
  dispose() {
    this.disposed = true;
  }
}

let reg: Registry;
let history: MemoryHistory;
let nav: StackNavigator;

/**
 * The binding reads `reg` when a page opens, not when this table is built, so the one table works
 * with the new registry of each case.
 */
const routes: RouteDef[] = [
  { name: '/appHome', builder: () => 'home' },
  {
    name: '/audioView',
    builder: (a) => `audio ${String(a.id)}`,
    // Tagged by id, so pages of different ids get separate controllers. For an id already
    // registered `lazyPut` does nothing, and the lower page remains the owner.
    binding: (a) => reg.lazyPut(PageCtl, () => new PageCtl(String(a.id)), { tag: String(a.id) }),
  },
  { name: '/login', builder: () => 'login' },
];

/**
 * Waits for one timer turn, which lets promise callbacks and a pending history step run before the
 * assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  reg = new Registry();
  history = new MemoryHistory();
  nav = new StackNavigator(history, reg);
  nav.setRoutes(routes);
  nav.start('/appHome');
});

// Cancels the transition timers and the history listener, so nothing from one case fires during
// the next.
afterEach(() => nav.dispose());

describe('StackNavigator', () => {
  it('keeps covered pages and resolves a pop with its result', async () => {
    const result = nav.pushNamed('/login');
    expect(nav.pages.map((p) => p.name)).toEqual(['/appHome', '/login']);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(nav.pages.map((p) => p.name)).toEqual(['/appHome']);
  });

  it('an unknown name opens nothing and leaves the stack as it was', async () => {
    void nav.pushNamed('/login');
    const before = nav.pages.slice();
    // The name is looked up before anything changes, so no page is made and no history step is
    // queued.
    await expect(nav.pushNamed('/nowhere', { id: 1 })).resolves.toBeUndefined();
    expect(nav.pages).toEqual(before);
  });

  it('two audio pages of different ids keep two controllers; the upper page of the same id shares the lower one', async () => {
    nav.pushNamed('/audioView', { id: 1 });
    nav.pushNamed('/audioView', { id: 2 });
    const c1 = reg.find(PageCtl, '1');
    const c2 = reg.find(PageCtl, '2');
    expect(c1).not.toBe(c2);
    // This third page registers nothing, as id 1 is taken; popping it therefore releases nothing
    // and c1 lives on.
    nav.pushNamed('/audioView', { id: 1 });
    expect(reg.find(PageCtl, '1')).toBe(c1);
    nav.pop();
    expect(reg.find(PageCtl, '1')).toBe(c1);
    expect(c1.disposed).toBe(false);
    // Now the page of id 2 closes, and it owns c2. The page that owns c1 is still at the bottom of
    // the audio pages and goes with the last pop.
    nav.pop();
    expect(c2.disposed).toBe(true);
    expect(reg.isRegistered(PageCtl, '1')).toBe(true);
    nav.pop();
    expect(c1.disposed).toBe(true);
  });

  it('fades pages in and out over the transition', () => {
    vi.useFakeTimers();
    try {
      // Without a history the queue ignores each operation, so only the transition timers are at
      // work. They must be created under fake timers for the clock to move them.
      const n = new StackNavigator(null, reg);
      n.setRoutes(routes);
      n.start('/appHome');
      n.pushNamed('/login');
      expect(n.top?.state).toBe('entering');
      vi.advanceTimersByTime(TRANSITION_MS);
      expect(n.top?.state).toBe('shown');
      n.pop();
      // The page leaves `pages` at once and is kept in `leaving` only for its fade-out.
      expect(n.leaving.map((p) => p.name)).toEqual(['/login']);
      vi.advanceTimersByTime(TRANSITION_MS);
      expect(n.leaving).toEqual([]);
      n.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('history follows pushes and pops; the back button pops', async () => {
    nav.pushNamed('/login');
    nav.pushNamed('/audioView', { id: 3 });
    expect(history.entries.length).toBe(3);
    expect(history.index).toBe(2);
    // History has already moved from position 2 to 1, so the navigator drops the entries above 1
    // and queues no step of its own.
    history.back();
    await flush();
    expect(nav.pages.map((p) => p.name)).toEqual(['/appHome', '/login']);
    expect(reg.isRegistered(PageCtl, '3')).toBe(false);
    nav.pop();
    await flush();
    expect(history.index).toBe(0);
    expect(nav.pages).toHaveLength(1);
  });

  it('a push right after a pop lands on the right history entry', async () => {
    nav.pushNamed('/login');
    nav.pop();
    // The step back of the pop is still waiting for its popstate, so this push is queued behind
    // it. Sent at once, it would be made from the old entry at position 1 instead of from position
    // 0.
    nav.pushNamed('/audioView', { id: 4 });
    await flush();
    await flush();
    expect(history.index).toBe(1);
    expect((history.state as { pos: number }).pos).toBe(1);
    history.back();
    await flush();
    expect(nav.pages.map((p) => p.name)).toEqual(['/appHome']);
  });

  it('after a reset only the start screen remains and back leaves the app', async () => {
    nav.pushNamed('/login');
    nav.pushNamed('/audioView', { id: 1 });
    // Finding the controller creates it; a lazy registration that was never used would leave
    // nothing to dispose.
    const c = reg.find(PageCtl, '1');
    // Three entries are dropped, so history goes back by 2 and the entry at position 0 is then
    // rewritten for the new page.
    nav.resetTo('/appHome');
    await flush();
    await flush();
    expect(nav.pages.map((p) => p.name)).toEqual(['/appHome']);
    expect(c.disposed).toBe(true);
    expect(history.index).toBe(0);
    history.back();
    await flush();
    expect(history.left).toBe(true);
    expect(nav.pages).toHaveLength(1);
  });

  describe('with dialogs and sheets', () => {
    let ov: Overlays;
    beforeEach(() => {
      ov = new Overlays();
      // Runs after the outer set-up, so the navigator has started. Overlays opened from here on
      // take the top page as owner and get a history entry.
      nav.bindOverlays(ov);
    });

    it('the back button closes the open dialog, not the page', async () => {
      nav.pushNamed('/login');
      const answer = ov.dialog(() => 'sure?');
      expect(history.index).toBe(2);
      // Going from position 2 to 1 drops only the dialog's entry. It is closed by `dismiss`, which
      // does not notify the navigator; a notice would queue a second step back.
      history.back();
      await expect(answer).resolves.toBeUndefined();
      expect(ov.entries).toHaveLength(0);
      expect(nav.pages.map((p) => p.name)).toEqual(['/appHome', '/login']);
      history.back();
      await flush();
      expect(nav.pages.map((p) => p.name)).toEqual(['/appHome']);
    });

    it('closing a dialog in code goes back over its history entry', async () => {
      const answer = ov.sheet<string>(() => 'pick one');
      // `close` does notify the navigator: the sheet's entry is the last one, so it is removed and
      // one step back is queued.
      ov.top!.close('picked');
      await expect(answer).resolves.toBe('picked');
      await flush();
      expect(history.index).toBe(0);
    });

    it('a page opened over a dialog hides it; back to the page shows it again', async () => {
      void ov.dialog(() => 'offer');
      nav.pushNamed('/login');
      // The dialog stays open but belongs to the home page, which is no longer on top.
      expect(ov.visible).toHaveLength(0);
      history.back();
      await flush();
      expect(nav.pages.map((p) => p.name)).toEqual(['/appHome']);
      expect(ov.visible).toHaveLength(1);
    });

    it('popping a page closes its dialogs with it', async () => {
      nav.pushNamed('/login');
      const answer = ov.dialog(() => 'x');
      // Drops the page and its dialog together, two entries, and so goes back by 2 in a single
      // step, from position 2 to 0.
      nav.pop();
      await expect(answer).resolves.toBeUndefined();
      await flush();
      await flush();
      expect(history.index).toBe(0);
    });

    it('a dialog closed under a later page is skipped when back reaches it', async () => {
      void ov.dialog(() => 'under');
      nav.pushNamed('/login');
      // The dialog's entry lies at position 1 under the login page, so history cannot step over it
      // yet; it is marked dead instead.
      ov.entries[0].close();
      history.back();
      // Two steps have to finish: the user's, from 2 to 1, and the one the navigator queues to
      // pass the dead entry, from 1 to 0.
      await flush();
      await flush();
      expect(nav.pages.map((p) => p.name)).toEqual(['/appHome']);
      expect(history.index).toBe(0);
    });
  });

  it('the last page is never popped', () => {
    expect(nav.pop()).toBe(false);
    expect(nav.pages).toHaveLength(1);
  });

  it('a reset before the navigator started does nothing', () => {
    const n = new StackNavigator(null, reg);
    n.setRoutes(routes);
    // The route is known, but with no page open the navigator is not ready and returns before it
    // touches anything.
    n.resetTo('/appHome');
    expect(n.pages).toHaveLength(0);
  });
});
