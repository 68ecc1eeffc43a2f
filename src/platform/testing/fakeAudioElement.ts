/** A media element without media, for the engine and probe tests: the test says when things happen. */
export class FakeAudioElement extends EventTarget {
  currentTime = 0;
  duration = NaN;
  paused = true;
  ended = false;
  readyState = 0;
  playbackRate = 1;
  preload = '';
  muted = false;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  /** Each play(): the source it was for and the event being dispatched at that moment. */
  readonly plays: Array<{ src: string; during: string | null }> = [];
  /** Answer of the next play() calls. */
  refusePlay: string | null = null;
  private dispatching: string | null = null;
  private source = '';

  get src(): string {
    return this.source;
  }

  set src(value: string) {
    this.source = value;
    this.ended = false;
    this.readyState = 0;
    this.duration = NaN;
    this.currentTime = 0;
    this.error = null;
  }

  play(): Promise<void> {
    this.plays.push({ src: this.source, during: this.dispatching });
    if (this.refusePlay) {
      const err = new Error('refused');
      err.name = this.refusePlay;
      return Promise.reject(err);
    }
    this.paused = false;
    this.ended = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  load(): void {}

  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
  }

  // Drivers.

  fire(type: string): void {
    const outer = this.dispatching;
    this.dispatching = type;
    this.dispatchEvent(new Event(type));
    this.dispatching = outer;
  }

  metadata(seconds: number): void {
    this.duration = seconds;
    this.readyState = 4;
    this.fire('loadedmetadata');
    this.fire('canplay');
  }

  /** Plays to the end as the element does: pause, then ended. */
  end(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }

  fail(code = 4): void {
    this.error = { code, message: 'unsupported' };
    this.fire('error');
  }
}
