/*
 * Runs the shared audio-engine contract against the in-memory engine. Each case receives the
 * driver function and builds its own engine from a list of scripts, so no state passes between
 * cases.
 */
import { describe, it } from 'vitest';
import { audioEngineContract, type ScriptedSource } from '../testing';
import { MemoryAudioEngine, MemoryAudioLibrary } from './MemoryAudioEngine';

function driver(scripts: ScriptedSource[]) {
  const library = new MemoryAudioLibrary();
  const sources = scripts.map((script, i) => {
    library.set(`/m/${i}.mp3`, script);
    return { kind: 'file' as const, path: `/m/${i}.mp3` };
  });
  const engine = new MemoryAudioEngine(library);
  // Loads go on in microtasks, so ten turns of the promise queue let them finish without a timer.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return {
    engine,
    sources,
    settle,
    end: async () => {
      engine.finish();
      await settle();
    },
  };
}

describe('MemoryAudioEngine keeps the audio-engine contract', () => {
  it.each(audioEngineContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(driver);
  });
});
