/*
 * Runs the shared file picker contract against the browser picker with a scripted chooser, then
 * drives the real file input by replacing its `click`. The contract part never opens an input; the
 * later tests cover that path, from the `accept` string to the input's removal.
 */
import { describe, expect, it } from 'vitest';
import { filePickerContract, type FilePickerHarness } from '../testing';
import { BrowserFilePicker, chooseWithInput } from './BrowserFilePicker';

/** The browser picker with the input's side played by a queue of files. */
function harness(): FilePickerHarness {
  // Taken in the order offered, one per pick; an empty queue answers null, the same as a cancel.
  const answers: Array<File | null> = [];
  const accepts: string[] = [];
  const picker = new BrowserFilePicker('/tmp/picked', async (accept) => {
    accepts.push(accept);
    return answers.shift() ?? null;
  });
  return {
    picker,
    tempDir: '/tmp',
    offer: async (name, type, bytes) => void answers.push(new File([bytes as Uint8Array<ArrayBuffer>], name, { type })),
    offerCancel: async () => void answers.push(null),
  };
}

describe('BrowserFilePicker contract', () => {
  it.each(filePickerContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(harness());
  });
});

describe('chooseWithInput', () => {
  it.each([
    ['audio/*', 'audio' as const],
    ['.pdf,.doc,.docx', { extensions: ['pdf', 'doc', 'docx'] }],
  ])('asks the input for %s and answers its first file; the input is gone after', async (accept, kind) => {
    // With an empty type, only the file name can show that the file is of the asked kind.
    const file = new File([new Uint8Array([1, 2])], kind === 'audio' ? 'a.wav' : 'a.doc', { type: '' });
    const clicked: HTMLInputElement[] = [];
    const original = HTMLInputElement.prototype.click;
    // The change event fires inside `click()`, so a listener added after the click would miss it
    // and the pick would never settle.
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      clicked.push(this);
      Object.defineProperty(this, 'files', { value: [file] });
      this.dispatchEvent(new Event('change'));
    };
    try {
      const picked = await new BrowserFilePicker('/tmp/picked').pickOne(kind);
      expect(picked?.name).toBe(file.name);
      expect(clicked.map((i) => [i.type, i.accept, i.multiple])).toEqual([['file', accept, false]]);
      expect(document.querySelector('input[type=file]')).toBeNull();
    } finally {
      // The prototype is shared by all inputs, so a failed expectation must not leave the fake
      // behind for later tests.
      HTMLInputElement.prototype.click = original;
    }
  });

  it('a cancelled input answers null', async () => {
    const original = HTMLInputElement.prototype.click;
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    };
    try {
      expect(await chooseWithInput('audio/*')).toBeNull();
    } finally {
      HTMLInputElement.prototype.click = original;
    }
  });
});
