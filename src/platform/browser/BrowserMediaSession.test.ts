/*
 * Runs `BrowserMediaSession` against a recording fake placed on `navigator.mediaSession`. The
 * tests call the wrapper in milliseconds and compare what the fake received in seconds, then drive
 * the recorded handlers the other way. They also cover actions the browser refuses and a browser
 * with no media session. The fake is installed per test and taken away after each one, which the
 * last test relies on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaSessionActionDetails } from '../MediaSession';
import { BrowserMediaSession } from './BrowserMediaSession';

type Handler = (details: { seekTime?: number; seekOffset?: number }) => void;

/** A stand-in for `navigator.mediaSession` that records what it is given. */
function fakeSession() {
  // The methods write through the name `session` rather than `this`, so they record correctly
  // however they are called.
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    positions: [] as unknown[],
    handlers: new Map<string, Handler | null>(),
    refuse: new Set<string>(),
    setPositionState(state?: unknown) {
      // A call without an argument, which clears the position, is recorded as null and so can be
      // told apart from no call at all.
      session.positions.push(state ?? null);
    },
    setActionHandler(action: string, handler: Handler | null) {
      // Throws as a browser does for an action it does not know; tests fill `refuse` to choose
      // which.
      if (session.refuse.has(action)) throw new TypeError(`${action} is not supported`);
      session.handlers.set(action, handler);
    },
  };
  // Must be configurable, or the `delete` in `afterEach` would fail and the fake would leak into
  // the next test.
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
  vi.stubGlobal(
    'MediaMetadata',
    class {
      /**
       * Keeps the constructor argument as `init`, so a test can compare exactly what the metadata
       * was built from.
       */
      constructor(readonly init: unknown) {}
    },
  );
  return session;
}

afterEach(() => {
  // `unstubAllGlobals` undoes only what `stubGlobal` set, so the property defined on `navigator`
  // has to be deleted by hand.
  delete (navigator as { mediaSession?: unknown }).mediaSession;
  vi.unstubAllGlobals();
});

describe('BrowserMediaSession', () => {
  it('hands the position state over in seconds, the position kept within the duration', () => {
    const s = fakeSession();
    const m = new BrowserMediaSession();
    m.setPositionState({ duration: 200_000, position: 30_500, playbackRate: 1 });
    // 12 s lies past the 10 s duration and is cut to 10, and a rate of 0 is sent as 1. The next
    // call's -5 ms is raised to 0.
    m.setPositionState({ duration: 10_000, position: 12_000, playbackRate: 0 });
    m.setPositionState({ duration: 10_000, position: -5, playbackRate: 1 });
    m.setPositionState(null);
    expect(s.positions).toEqual([
      { duration: 200, position: 30.5, playbackRate: 1 },
      { duration: 10, position: 10, playbackRate: 1 },
      { duration: 10, position: 0, playbackRate: 1 },
      null,
    ]);
  });

  it('passes seek times and offsets to the handler in milliseconds', () => {
    const s = fakeSession();
    const m = new BrowserMediaSession();
    const got: MediaSessionActionDetails[] = [];
    m.setActionHandler('seekto', (d) => got.push(d));
    m.setActionHandler('seekforward', (d) => got.push(d));
    s.handlers.get('seekto')!({ seekTime: 12.25 });
    s.handlers.get('seekforward')!({ seekOffset: 10 });
    // A detail the browser leaves out must stay undefined; multiplied by 1000 it would turn into
    // NaN.
    s.handlers.get('seekforward')!({});
    expect(got).toEqual([
      { seekTime: 12_250, seekOffset: undefined },
      { seekTime: undefined, seekOffset: 10_000 },
      { seekTime: undefined, seekOffset: undefined },
    ]);
  });

  it('does without an action the browser refuses, and clears a handler given as null', () => {
    const s = fakeSession();
    // Refused before the wrapper is used, so the fake throws inside `setActionHandler` and the
    // test sees whether that escapes.
    s.refuse.add('stop');
    const m = new BrowserMediaSession();
    expect(() => m.setActionHandler('stop', () => {})).not.toThrow();
    m.setActionHandler('play', () => {});
    m.setActionHandler('play', null);
    expect(s.handlers.get('play')).toBeNull();
  });

  it('builds the metadata with the artwork when there is one, and clears it', () => {
    const s = fakeSession();
    const m = new BrowserMediaSession();
    m.setMetadata({ title: 'نشيد', artist: 'فنان', album: 'ألبوم', artworkUrl: 'http://img.test/a.png' });
    expect((s.metadata as { init: unknown }).init).toEqual({ title: 'نشيد', artist: 'فنان', album: 'ألبوم', artwork: [{ src: 'http://img.test/a.png' }] });
    m.setMetadata({ title: 'نشيد', artist: '', album: '', artworkUrl: null });
    // Without an address the artwork list is empty rather than holding an entry with a null
    // source.
    expect((s.metadata as { init: { artwork: unknown[] } }).init.artwork).toEqual([]);
    m.setMetadata(null);
    expect(s.metadata).toBeNull();
    m.setPlaybackState('paused');
    expect(s.playbackState).toBe('paused');
  });

  // `fakeSession` is not called here, so the wrapper finds no `mediaSession` and each call must
  // return quietly.
  it('a browser without a media session is left alone', () => {
    const m = new BrowserMediaSession();
    expect(() => {
      m.setMetadata({ title: 't', artist: '', album: '', artworkUrl: null });
      m.setPositionState({ duration: 1000, position: 0, playbackRate: 1 });
      m.setActionHandler('play', () => {});
    }).not.toThrow();
  });
});
