/**
 * What every AudioEngine must do, whatever drives its media. A driver builds an engine over
 * sources of the given scripted durations and lets pending loads finish or items end.
 */
import type { AudioEngine, AudioSource, LoopMode } from '../AudioEngine';

/** A duration in ms, null for unknown, or a source that cannot be loaded. */
export type ScriptedSource = number | null | 'fail';

/**
 * The sources stand in the order of the scripts given to make, so an index into one is an index
 * into the other.
 */
export interface AudioEngineDriver {
  engine: AudioEngine;
  sources: AudioSource[];
  /** Lets pending loads finish as scripted. */
  settle(): Promise<void>;
  /** Plays the current item to its end. */
  end(): Promise<void>;
}

/**
 * A case receives the factory rather than an engine, so it can script its own sources and build
 * several engines, as the loop case does.
 */
export interface AudioEngineCase {
  name: string;
  run: (make: (scripts: ScriptedSource[]) => AudioEngineDriver) => Promise<void>;
}

/**
 * Throws a plain Error, so the cases need no test framework. The text carries the values seen.
 */
function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

/**
 * Brings an engine to a loaded queue. The loop mode is set before the queue, and play comes only
 * after the load has finished.
 */
async function queued(make: (scripts: ScriptedSource[]) => AudioEngineDriver, scripts: ScriptedSource[], options: { loop?: LoopMode; at?: number; play?: boolean } = {}) {
  const d = make(scripts);
  if (options.loop) await d.engine.setLoopMode(options.loop);
  // Not awaited yet: the load may stay pending until settle, so awaiting it here could wait
  // forever.
  const loaded = d.engine.setQueue(d.sources, options.at ?? 0);
  await d.settle();
  const duration = await loaded;
  if (options.play) {
    await d.engine.play();
    await d.settle();
  }
  return { d, duration };
}

export const audioEngineContract: AudioEngineCase[] = [
  {
    name: 'a new queue loads its initial item, reports its duration, and does not start it',
    run: async (make) => {
      const { d, duration } = await queued(make, [10_000, 20_000, 30_000], { at: 1 });
      const s = d.engine.snapshot();
      // The length must agree in both places, the promise of setQueue and the snapshot.
      check(duration === 20_000 && s.duration === 20_000, `duration ${duration} ${s.duration}`);
      check(s.currentIndex === 1 && !s.playing && s.processingState === 'ready', `state ${JSON.stringify(s)}`);
    },
  },
  {
    name: 'an unknown length reads as null',
    run: async (make) => {
      const { duration } = await queued(make, [null]);
      check(duration === null, `duration ${duration}`);
    },
  },
  {
    name: 'a first item that cannot be loaded fails the load, and the queue stays',
    run: async (make) => {
      const d = make(['fail', 10_000]);
      const loaded = d.engine.setQueue(d.sources);
      await d.settle();
      // Both outcomes become a boolean, so a rejection, which is what this case wants, does not
      // end it.
      const failed = await loaded.then(
        () => false,
        () => true,
      );
      check(failed, 'setQueue resolved');
      // The seek starts first, so its load is already pending when settle runs. Awaiting the seek
      // alone could hang.
      await Promise.all([d.engine.seek(0, 1), d.settle()]);
      check(d.engine.snapshot().currentIndex === 1 && d.engine.snapshot().processingState === 'ready', 'the rest of the queue is gone');
    },
  },
  {
    name: 'play on an item that cannot be loaded leaves the player idle and not playing',
    run: async (make) => {
      const d = make(['fail', 10_000]);
      // The handler is attached at once, because the rejection may arrive during settle, before
      // anything awaits the promise.
      const loaded = d.engine.setQueue(d.sources).catch(() => {});
      await d.settle();
      await loaded;
      // Play meets the item that has failed to load once already. It must resolve rather than
      // reject, since a rejection at the await below would fail the case.
      const played = d.engine.play();
      await d.settle();
      await played;
      const s = d.engine.snapshot();
      // Index 0 shows that an explicit play does not skip ahead, unlike running into a bad item
      // from the one before.
      check(!s.playing && s.processingState === 'idle' && s.currentIndex === 0, `state ${JSON.stringify(s)}`);
    },
  },
  {
    name: 'an item that ends plays on into the next; the last one completes with loop off',
    run: async (make) => {
      const { d } = await queued(make, [10_000, 20_000], { play: true });
      await d.end();
      let s = d.engine.snapshot();
      check(s.currentIndex === 1 && s.playing, `after the first ${JSON.stringify(s)}`);
      await d.end();
      s = d.engine.snapshot();
      // The index stays on the last item and does not run past the end to 2.
      check(s.currentIndex === 1 && s.processingState === 'completed', `after the last ${JSON.stringify(s)}`);
    },
  },
  {
    name: 'loop one restarts the item; loop all wraps to the first',
    run: async (make) => {
      const one = await queued(make, [10_000, 20_000], { loop: 'one', play: true });
      await one.d.end();
      // Index 0 alone rules out a move to the second item; the state rules out that the queue
      // simply finished.
      check(one.d.engine.snapshot().currentIndex === 0 && one.d.engine.snapshot().processingState !== 'completed', 'loop one');
      // Starts on the last of two items, so its end has to wrap from 1 to 0.
      const all = await queued(make, [10_000, 20_000], { loop: 'all', at: 1, play: true });
      await all.d.end();
      check(all.d.engine.snapshot().currentIndex === 0 && all.d.engine.snapshot().playing, 'loop all');
    },
  },
  {
    name: 'playing into an item that cannot be loaded skips it',
    run: async (make) => {
      const { d } = await queued(make, [10_000, 'fail', 30_000], { play: true });
      await d.end();
      // The bad item at 1 has to fail before the one at 2 can load, so the case allows one more
      // round of loading.
      await d.settle();
      const s = d.engine.snapshot();
      check(s.currentIndex === 2 && s.playing, `state ${JSON.stringify(s)}`);
    },
  },
  {
    name: 'a seek with an index moves to that item at that position and keeps the wish to play',
    run: async (make) => {
      const { d } = await queued(make, [10_000, 20_000, 30_000], { play: true });
      await Promise.all([d.engine.seek(4_000, 2), d.settle()]);
      const s = d.engine.snapshot();
      // Rounded, since a media clock may report fractions of a millisecond.
      check(s.currentIndex === 2 && Math.round(s.position) === 4_000 && s.playing, `state ${JSON.stringify(s)}`);
    },
  },
  {
    name: 'stop keeps the item and its position, and play resumes there',
    run: async (make) => {
      const { d } = await queued(make, [10_000, 20_000], { at: 1, play: true });
      await d.engine.seek(7_000);
      await d.engine.stop();
      let s = d.engine.snapshot();
      check(!s.playing && s.processingState === 'idle' && s.currentIndex === 1, `after stop ${JSON.stringify(s)}`);
      await d.engine.play();
      // Stop left the engine idle, so play may have to load the item again before the position can
      // be read.
      await d.settle();
      s = d.engine.snapshot();
      check(s.playing && s.currentIndex === 1 && Math.round(s.position) === 7_000, `after play ${JSON.stringify(s)}`);
    },
  },
];
