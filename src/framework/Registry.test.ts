/*
 * Pins down who owns a registration and when its instance is disposed. Each case builds a fresh
 * Registry, so no keys or owners carry over. Routes are imitated by plain owner strings:
 * `withOwner` sets the owner while registering, and `releaseOwner` later plays the closing of that
 * route.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry, Token } from './Registry';

/**
 * Records its disposal. The registry recognises a disposable by its `dispose` method alone, so no
 * interface has to be declared.
 */
class Ctl {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}
class Other {}

describe('Registry', () => {
  it('keys by class and tag, never by class name', () => {
    const r = new Registry();
    // Both classes have the name "Same", yet they are different Map keys; the name serves only
    // messages and listings.
    const A = class Same {};
    const B = class Same {};
    r.put(A, new A());
    expect(r.isRegistered(A)).toBe(true);
    expect(r.isRegistered(B)).toBe(false);
    r.put(Ctl, new Ctl(), { tag: '1' });
    // A missing tag is a slot of its own, so a registration under tag "1" does not answer an
    // untagged lookup.
    expect(r.isRegistered(Ctl)).toBe(false);
    expect(r.isRegistered(Ctl, '1')).toBe(true);
  });

  it('keeps the earlier instance of a taken key and disposes the new one', () => {
    const r = new Registry();
    const first = r.put(Ctl, new Ctl());
    const second = new Ctl();
    expect(r.put(Ctl, second)).toBe(first);
    expect(second.disposed).toBe(true);
  });

  it('creates a lazy registration on first find, once', () => {
    const r = new Registry();
    const make = vi.fn(() => new Other());
    r.lazyPut(Other, make);
    expect(make).not.toHaveBeenCalled();
    expect(r.find(Other)).toBe(r.find(Other));
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('find of a missing key names it', () => {
    expect(() => new Registry().find(Other, '9')).toThrow('Other (tag "9") is not registered');
  });

  it('tokens register a second key for the same instance', () => {
    const r = new Registry();
    const handlerToken = new Token<Ctl>('AudioHandler');
    const h = new Ctl();
    r.put(Ctl, h, { permanent: true });
    r.put(handlerToken, h, { permanent: true });
    expect(r.find(handlerToken)).toBe(r.find(Ctl));
  });

  it('closing a route releases what it made, not what it reused, nor permanent ones', () => {
    const r = new Registry();
    const lower = r.withOwner('p1', () => r.put(Ctl, new Ctl(), { tag: '5' }));
    // The key is taken, so `ensure` returns the instance of p1 without running its factory, and
    // the owner stays p1.
    const reused = r.withOwner('p2', () => r.ensure(Ctl, () => new Ctl(), { tag: '5' }));
    const own = r.withOwner('p2', () => r.put(Other, new Other()));
    // Does not clash with the instance above: that one is tagged "5", this one has no tag.
    const perm = r.withOwner('p2', () => r.put(Ctl, new Ctl(), { permanent: true }));
    expect(reused).toBe(lower);
    expect(own).toBeInstanceOf(Other);
    r.releaseOwner('p2');
    expect(r.find(Ctl, '5')).toBe(lower);
    expect(lower.disposed).toBe(false);
    expect(r.isRegistered(Other)).toBe(false);
    expect(r.find(Ctl)).toBe(perm);
    r.releaseOwner('p1');
    expect(r.isRegistered(Ctl, '5')).toBe(false);
    expect(lower.disposed).toBe(true);
  });

  it('what a lazy factory registers belongs to the route that registered it, whichever route finds it first', () => {
    const r = new Registry();
    class Holder extends Ctl {}
    r.withOwner('p1', () => r.lazyPut(Ctl, () => new Ctl(), { tag: '1' }));
    r.withOwner('p1', () =>
      r.lazyPut(Other, () => {
        r.put(Holder, new Holder(), { tag: 'h' });
        return new Other();
      }),
    );
    // Registered outside `withOwner`, so its owner is null, and so is that of the Holder its
    // factory registers.
    r.lazyPut(Ctl, () => r.put(Holder, new Holder(), { tag: 'global' }));
    // A later page of the same item draws first.
    r.withOwner('p2', () => {
      // The factory runs with p1 pushed over p2 on the owner stack, so the Holder tagged "h"
      // belongs to p1 although p2 asks first.
      r.find(Other);
      r.find(Ctl);
    });
    const holder = r.find(Holder, 'h');
    r.releaseOwner('p2');
    expect(r.find(Holder, 'h')).toBe(holder);
    expect(r.isRegistered(Holder, 'global')).toBe(true);
    // Also drops the lazy Ctl tagged "1"; its factory never ran, so there is no instance to
    // dispose.
    r.releaseOwner('p1');
    expect(r.isRegistered(Holder, 'h')).toBe(false);
    expect(holder.disposed).toBe(true);
    // A null owner matches no route, so releasing routes leaves this one registered.
    expect(r.isRegistered(Holder, 'global')).toBe(true);
  });

  it('delete spares a permanent registration unless forced', () => {
    const r = new Registry();
    r.put(Ctl, new Ctl(), { permanent: true });
    expect(r.delete(Ctl)).toBe(false);
    expect(r.delete(Ctl, undefined, true)).toBe(true);
  });
});
