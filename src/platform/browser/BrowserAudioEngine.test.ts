/*
 * Checks how the engine moves through a queue, loads sources, handles transport calls and releases
 * object URLs, with a fake element standing where the browser's would be. Address lookups finish
 * in microtasks, while element events happen when a test fires them. A typical load therefore
 * queues files, settles so that the source reaches the element, fires the metadata, and only then
 * awaits the load. Expectations placed straight after an event or call, with no await between,
 * prove that the work was synchronous. The last part runs the shared engine contract through a
 * driver that answers each new source from a script.
 */
import { describe, expect, it } from 'vitest';
import type { AudioSource, EngineEvent, LoopMode } from '../AudioEngine';
import { audioEngineContract, type ScriptedSource } from '../testing';
import { BrowserAudioEngine, type AudioElementLike } from './BrowserAudioEngine';
import { FakeAudioElement } from '../testing';

const file = (path: string): AudioSource => ({ kind: 'file', path });

/**
 * Lets ten rounds of microtasks run, enough for a lookup and the engine's awaits behind it. No
 * timer is involved, and no element event is fired here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** An engine over a fake element; files resolve to "blob:<path>", except the missing ones. */
function engine(missing: string[] = []) {
  const el = new FakeAudioElement();
  const resolved: string[] = [];
  const media = {
    objectUrl: async (path: string) => {
      // Recorded before the missing check, so failed lookups are listed as well.
      resolved.push(path);
      if (missing.includes(path)) throw new Error(`File not found: ${path}`);
      return `blob:${path}`;
    },
  };
  const e = new BrowserAudioEngine(media, el as unknown as AudioElementLike);
  const events: EngineEvent[] = [];
  e.subscribe((ev) => events.push(ev));
  return { e, el, resolved, events };
}

/** Queues the files and plays the first one, with its metadata read. */
async function playing(paths: string[], options: { loop?: LoopMode; missing?: string[] } = {}) {
  const t = engine(options.missing);
  // The mode is set before the queue because the engine uses it to choose which item to resolve
  // ahead.
  if (options.loop) await t.e.setLoopMode(options.loop);
  // Not awaited yet: the load settles only when metadata or an error arrives, so awaiting it here
  // would hang.
  const loaded = t.e.setQueue(paths.map(file));
  await settle();
  t.el.metadata(30);
  await loaded;
  await t.e.play();
  await settle();
  return t;
}

describe('the end of an item', () => {
  it('starts the next item inside the ended event, before anything asynchronous', async () => {
    const t = await playing(['/a.mp3', '/b.mp3']);
    // The next address is already known from the lookup ahead, so the engine can set the source
    // and call play within the handler. The check follows without settling, and a start put off to
    // a microtask would fail it.
    t.el.end();
    expect(t.el.plays.at(-1)).toEqual({ src: 'blob:/b.mp3', during: 'ended' });
    expect(t.e.snapshot()).toMatchObject({ currentIndex: 1, playing: true });
  });

  it('resolves only the current item and the next one, not the whole queue', async () => {
    const t = await playing(['/a.mp3', '/b.mp3', '/c.mp3', '/d.mp3']);
    // The first lookup comes from loading item 0, the second from resolving ahead of it. The third
    // file would be looked up only once the second is given to the element.
    expect(t.resolved).toEqual(['/a.mp3', '/b.mp3']);
  });

  // Both modes end in a play of the same address at index 0, so one body serves both rows. The
  // third column only completes the test's title.
  it.each([
    ['one', 0, 'restarts the item'],
    ['all', 0, 'wraps to the first item'],
  ] as const)('loop %s at the last item: item %i, %s, inside the event', async (loop, index, _what) => {
    const t = await playing(['/a.mp3'], { loop });
    t.el.end();
    expect(t.el.plays.at(-1)).toEqual({ src: 'blob:/a.mp3', during: 'ended' });
    expect(t.e.snapshot()).toMatchObject({ currentIndex: index, playing: true });
    expect(t.e.snapshot().processingState).not.toBe('completed');
  });

  it('loop off at the last item completes and keeps the wish to play', async () => {
    const t = await playing(['/a.mp3', '/b.mp3']);
    t.el.end();
    t.el.metadata(30);
    t.el.end();
    // Completion changes the processing state alone; the playing flag stays true.
    expect(t.e.snapshot()).toMatchObject({ currentIndex: 1, processingState: 'completed', playing: true });
    expect(t.events.filter((ev) => ev.kind === 'processing').at(-1)?.snapshot.processingState).toBe('completed');
  });

  it('skips a missing file and plays the one after it', async () => {
    const t = await playing(['/a.mp3', '/gone.mp3', '/c.mp3'], { missing: ['/gone.mp3'] });
    t.el.end();
    // Two steps need this wait: the retried lookup of the missing file must reject, and the skip
    // then has to look up the file after it.
    await settle();
    expect(t.el.src).toBe('blob:/c.mp3');
    expect(t.e.snapshot()).toMatchObject({ currentIndex: 2, playing: true });
  });

  it('skips an item the element cannot decode', async () => {
    const t = await playing(['/a.mp3', '/bad.mp3', '/c.mp3']);
    t.el.end();
    // No metadata has arrived for this item, so its load is still pending. Together with having
    // been reached by playing on, that makes the error a skip and not a stop.
    t.el.fail();
    await settle();
    expect(t.el.src).toBe('blob:/c.mp3');
    expect(t.e.snapshot().currentIndex).toBe(2);
  });

  it('a chosen file the element cannot decode is not playing: idle, with the wish to play gone', async () => {
    const t = engine();
    // The catch is attached at once and turns the rejection into a value, which can be examined
    // after the other steps.
    const loaded = t.e.setQueue([file('/broken.mp3')]).catch((e: unknown) => e);
    // The address is still being looked up, so this call only records the wish to play; the
    // element starts when it receives the source.
    const played = t.e.play();
    await settle();
    t.el.fail(4);
    await settle();
    await played;
    expect(await loaded).toBeInstanceOf(Error);
    expect(t.e.snapshot()).toMatchObject({ processingState: 'idle', playing: false, currentIndex: 0 });
    expect(t.events.at(-1)?.snapshot.playing).toBe(false);
  });

  it('gives up after every item has failed in a row', async () => {
    // The metadata read here sets the count of skips to zero. The three failures then count 1, 2
    // and 3: the first two move to items 2 and 0, and the third reaches the queue length of 3, so
    // the engine goes idle.
    const t = await playing(['/a.mp3', '/b.mp3', '/c.mp3'], { loop: 'all' });
    t.el.end();
    t.el.fail();
    await settle();
    t.el.fail();
    await settle();
    t.el.fail();
    await settle();
    expect(t.e.snapshot().processingState).toBe('idle');
  });

  it('a stream that breaks off midway shows as paused where it stopped, and play loads it again from there', async () => {
    const t = await playing(['/a.mp3', '/b.mp3']);
    t.el.currentTime = 12;
    // The metadata has already settled the load, so this error counts as a break in playback. The
    // engine keeps 12 s as a pending seek of 12,000 ms, which is why the position survives the
    // loss of the source.
    t.el.fail(2);
    expect(t.e.snapshot()).toMatchObject({ processingState: 'idle', playing: false, currentIndex: 0, position: 12_000 });
    expect(t.events.at(-1)?.snapshot.playing).toBe(false);

    // This play loads the source again and so waits for new metadata; awaiting it before that is
    // fired would never finish.
    const resumed = t.e.play();
    await settle();
    t.el.metadata(30);
    await resumed;
    expect(t.el.src).toBe('blob:/a.mp3');
    expect(t.el.currentTime).toBe(12);
    expect(t.e.snapshot()).toMatchObject({ currentIndex: 0, playing: true });
  });

  it('the pause the element fires at the end is not taken for a user pause', async () => {
    const t = await playing(['/a.mp3', '/b.mp3']);
    t.el.end();
    // Had the pause cleared the flag, the next item would be handed over without being started.
    expect(t.e.snapshot().playing).toBe(true);
  });
});

describe('loading', () => {
  it('rejects when the first item cannot be loaded, and keeps the queue', async () => {
    const t = engine();
    const loaded = t.e.setQueue([file('/a.mp3'), file('/b.mp3')]);
    await settle();
    // The first item was chosen, not reached by playing on, so the engine rejects and does not
    // skip to the second.
    t.el.fail();
    await expect(loaded).rejects.toThrow(/cannot load/);
    expect(t.e.snapshot()).toMatchObject({ processingState: 'idle', currentIndex: 0 });
  });

  it('rejects when the file behind the first item is missing', async () => {
    const t = engine(['/a.mp3']);
    await expect(t.e.setQueue([file('/a.mp3')])).rejects.toThrow(/File not found/);
  });

  it('a newer queue interrupts an older load', async () => {
    const t = engine();
    const first = t.e.setQueue([file('/a.mp3')]);
    // The first load is still waiting for its address. When that arrives, the load finds that a
    // newer one has begun and rejects without touching the element.
    const second = t.e.setQueue([file('/b.mp3')]);
    await settle();
    t.el.metadata(10);
    await expect(first).rejects.toThrow(/interrupted/);
    await expect(second).resolves.toBe(10_000);
    expect(t.el.src).toBe('blob:/b.mp3');
  });

  it.each([
    [Infinity, null],
    [NaN, null],
    [12.5, 12_500],
  ])('a duration of %s s reads as %s', async (seconds, expected) => {
    const t = engine();
    const loaded = t.e.setQueue([{ kind: 'url', url: 'http://m.test/s.mp3' }]);
    await settle();
    t.el.metadata(seconds);
    await expect(loaded).resolves.toBe(expected);
  });

  it('a position given with the queue is applied once the metadata is known', async () => {
    const t = engine();
    const loaded = t.e.setQueue([file('/a.mp3')], 0, 125_000);
    await settle();
    // Before the metadata, the reported position is the pending seek and not the element's time.
    expect(t.e.snapshot().position).toBe(125_000);
    t.el.metadata(300);
    await loaded;
    expect(t.el.currentTime).toBe(125);
  });
});

describe('transport', () => {
  it('a skip while playing hands the resolved next item to the element in the same call', async () => {
    const t = await playing(['/a.mp3', '/b.mp3']);
    const before = t.el.plays.length;
    // Not awaited, because the seek settles only with the new item's metadata, which this test
    // never fires.
    void t.e.seek(0, 1);
    expect(t.el.plays.slice(before)).toEqual([{ src: 'blob:/b.mp3', during: null }]);
  });

  it('play while a new queue\'s file is still being looked up starts no old source; the new one starts as it is given', async () => {
    const t = await playing(['/a.mp3']);
    await t.e.pause();
    const before = t.el.plays.length;
    const loaded = t.e.setQueue([file('/b.mp3')]);
    await t.e.play();
    // The element still holds the old file at this point, so starting it would sound the wrong
    // item.
    expect(t.el.plays.slice(before)).toEqual([]);
    await settle();
    expect(t.el.plays.slice(before)).toEqual([{ src: 'blob:/b.mp3', during: null }]);
    t.el.metadata(30);
    await loaded;
    expect(t.e.snapshot()).toMatchObject({ currentIndex: 0, playing: true });
  });

  it('a seek within the item moves the element', async () => {
    const t = await playing(['/a.mp3']);
    await t.e.seek(12_000);
    expect(t.el.currentTime).toBe(12);
  });

  it('an out-of-range index is ignored', async () => {
    const t = await playing(['/a.mp3']);
    await t.e.seek(0, 5);
    expect(t.e.snapshot().currentIndex).toBe(0);
  });

  it('stop keeps the item, and play resumes it', async () => {
    const t = await playing(['/a.mp3']);
    t.el.currentTime = 9;
    await t.e.stop();
    expect(t.e.snapshot()).toMatchObject({ processingState: 'idle', playing: false, position: 9_000 });
    // The source was kept, so this play needs no new load and goes on from 9 s.
    await t.e.play();
    expect(t.e.snapshot()).toMatchObject({ playing: true, position: 9_000 });
    expect(t.el.plays.at(-1)?.src).toBe('blob:/a.mp3');
  });

  it('play after completion starts the item again from its start', async () => {
    const t = await playing(['/a.mp3']);
    t.el.end();
    await t.e.play();
    expect(t.el.currentTime).toBe(0);
  });

  it('a pause the system makes clears the wish to play', async () => {
    const t = await playing(['/a.mp3']);
    // Set by hand before the event, because the engine ignores a pause event when the element does
    // not report itself paused.
    t.el.paused = true;
    t.el.fire('pause');
    expect(t.e.snapshot().playing).toBe(false);
  });

  it('a refused play clears the wish to play', async () => {
    const t = engine();
    const loaded = t.e.setQueue([file('/a.mp3')]);
    await settle();
    t.el.metadata(3);
    await loaded;
    t.el.refusePlay = 'NotAllowedError';
    await t.e.play();
    // The play call does not wait for the element's answer, so the refusal is handled only in a
    // later microtask.
    await settle();
    expect(t.e.snapshot().playing).toBe(false);
  });
});

describe('object URLs', () => {
  it('are revoked once a new queue has moved the element off them, and not before', async () => {
    const revoked: string[] = [];
    const original = URL.revokeObjectURL;
    URL.revokeObjectURL = (u: string) => void revoked.push(u);
    try {
      const el = new FakeAudioElement();
      let n = 0;
      // The counter gives each lookup its own address: the first queue's files get #1 and #2, so
      // the list shows exactly which ones were revoked.
      const e = new BrowserAudioEngine({ objectUrl: async (p) => `blob:${p}#${++n}` }, el as unknown as AudioElementLike);
      const first = e.setQueue([file('/a.mp3'), file('/b.mp3')]);
      await settle();
      el.metadata(5);
      await first;
      const second = e.setQueue([file('/c.mp3')]);
      // The element still holds /a.mp3 while /c.mp3 is looked up.
      expect(revoked).toEqual(['blob:/b.mp3#2']);
      await settle();
      el.metadata(5);
      await second;
      // Sorted because the second file's address is revoked first, and the first one's only after
      // the element has moved to the new source.
      expect(revoked.sort()).toEqual(['blob:/a.mp3#1', 'blob:/b.mp3#2']);
    } finally {
      URL.revokeObjectURL = original;
    }
  });
});

/** Drives the fake element as a browser would: the metadata of each new source, or its error. */
function contractDriver(scripts: ScriptedSource[]) {
  const el = new FakeAudioElement();
  const sources = scripts.map((_s, i): AudioSource => ({ kind: 'file', path: `/m/${i}.mp3` }));
  const engine = new BrowserAudioEngine({ objectUrl: async (p) => `blob:${p}` }, el as unknown as AudioElementLike);
  const settle = async () => {
    // Several rounds, since answering one source with an error can make the engine move to another
    // that needs its own answer.
    for (let k = 0; k < 5; k++) {
      await settleMicrotasks();
      const i = sources.findIndex((s) => s.kind === 'file' && el.src === `blob:${s.path}`);
      // Nothing to answer when the element holds none of the scripted sources, or has already had
      // its metadata or error.
      if (i < 0 || el.readyState > 0 || el.error) continue;
      const script = scripts[i];
      // A number is a duration in milliseconds, so 30,000 becomes 30 s for the element; null
      // becomes Infinity, which the engine reports as an unknown duration.
      if (script === 'fail') el.fail();
      else el.metadata(script === null ? Infinity : script / 1000);
    }
  };
  return {
    engine,
    sources,
    settle,
    end: async () => {
      el.end();
      await settle();
    },
  };
}

/**
 * Inside the driver the name settle means its own function, so the microtask version needs a
 * second name; calling settle there would recurse.
 */
const settleMicrotasks = settle;

describe('BrowserAudioEngine keeps the audio-engine contract', () => {
  it.each(audioEngineContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // The driver is passed as a function, so a case supplies its own scripts and gets a fresh
    // element and engine from each call.
    await c.run(contractDriver);
  });
});
