/*
 * Drives a stream through its two ways out: callbacks passed to subscribe, and a MobX reaction
 * that reads value and reruns when add replaces it.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ValueStream } from './ValueStream';

describe('ValueStream', () => {
  it('hands a listener the current value at once, then each new one, until it unsubscribes', () => {
    const s = new ValueStream(1);
    const heard: number[] = [];
    const stop = s.subscribe((v) => heard.push(v));
    s.add(2);
    stop();
    s.add(3);
    expect(heard).toEqual([1, 2]);
    expect(s.value).toBe(3);
  });

  it('a listener that skips the current value hears only new ones', () => {
    const s = new ValueStream('a');
    const heard: string[] = [];
    s.subscribe((v) => heard.push(v), true);
    s.add('b');
    expect(heard).toEqual(['b']);
  });

  it('a listener that unsubscribes while hearing a value does not stop the others hearing it', () => {
    const s = new ValueStream(0);
    const heard: string[] = [];
    const first = s.subscribe((v) => {
      heard.push(`first ${v}`);
      // `first` is already assigned here, because skipCurrent keeps subscribe from calling the
      // listener before it has returned the unsubscribe function.
      if (v === 1) first();
    }, true);
    s.subscribe((v) => heard.push(`second ${v}`), true);
    s.add(1);
    s.add(2);
    expect(heard).toEqual(['first 1', 'second 1', 'second 2']);
  });

  it('views that read the value follow it', () => {
    const s = new ValueStream({ playing: false });
    const seen: boolean[] = [];
    // autorun runs at once, which records false. The box is shallow, so the rerun needs a new
    // object passed to add; changing playing in place would go unnoticed.
    const stop = autorun(() => seen.push(s.value.playing));
    s.add({ playing: true });
    stop();
    expect(seen).toEqual([false, true]);
  });
});
