// One stand-in per test file, reset to the demo seed before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startForTest, type RunningBackend } from './startForTest';

/** Registers the file's hooks; the handle works once the first test runs. */
export function sharedBackend(): RunningBackend {
  let running: RunningBackend | null = null;
  const be = () => {
    if (!running) throw new Error('the stand-in has not started');
    return running;
  };
  beforeAll(async () => {
    running = await startForTest();
  });
  afterAll(() => running?.close());
  beforeEach(() => be().call('POST', '/__test/reset'));
  return {
    get url() {
      return be().url;
    },
    close: () => be().close(),
    call: (method, path, options) => be().call(method, path, options),
    tokenFor: (userId) => be().tokenFor(userId),
  };
}
