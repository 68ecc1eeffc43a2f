/*
 * Checks the document picker's copy step with an in-memory picker and file store. Offers queued on
 * the picker are answered by `pickFiles`, and the tests then look at the returned path, the copied
 * bytes, the sizes of the reads and any snack bar drawn by the overlay host.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost, overlays } from '../../framework';
import { MemoryByteFiles, MemoryFilePicker, baseName, parentPath, pickedFolder, type FilePicker } from '../../platform';
import { MediaPickerMixin } from './MediaPickerMixin';

let files: MemoryByteFiles;
let picker: MemoryFilePicker;

beforeEach(() => {
  files = new MemoryByteFiles();
  picker = new MemoryFilePicker(pickedFolder(files.tempDir));
  overlays.hideSnack();
  render(<OverlayHost overlays={overlays} />);
});

const snack = () => screen.queryByRole('status')?.textContent ?? null;
const DOCS = ['pdf', 'doc', 'docx'];

describe('MediaPickerMixin.pickFiles', () => {
  it('copies the picked file, a chunk at a time, into a folder of its own under the temporary folder', async () => {
    // Two full chunks and five bytes over, so the last read has to be a short one.
    const size = (1 << 20) * 2 + 5;
    picker.offer({ name: 'تقرير.PDF', size, byteAt: (i) => i % 251 });
    // A second file of the same name, to show that the copies stay apart.
    picker.offer({ name: 'تقرير.PDF', bytes: new Uint8Array([7]) });
    const mixin = new MediaPickerMixin({ picker, files });
    const [path] = await mixin.pickFiles(DOCS);
    expect(picker.calls).toEqual([{ extensions: DOCS }]);
    expect(baseName(path)).toBe('تقرير.PDF');
    // One step up from the copy is its own random folder; two steps up is the picker's folder.
    expect(parentPath(parentPath(path))).toBe(pickedFolder(files.tempDir));
    const copy = await files.readAll(path);
    expect(copy.length).toBe(size);
    expect([copy[0], copy[300], copy[size - 1]]).toEqual([0, 300 % 251, (size - 1) % 251]);
    // At offset 2097152 only 5 bytes remain, so the read length is min(1048576, 5).
    expect(picker.reads.map((r) => r.length)).toEqual([1 << 20, 1 << 20, 5]);
    const [second] = await mixin.pickFiles(DOCS);
    expect(second).not.toBe(path);
    // The first copy keeps its full length, so the one-byte second pick did not overwrite it.
    expect(await files.readAll(path)).toHaveLength(size);
  });

  it.each([
    ['a cancel', () => picker.offerCancel()],
    ['another extension', () => picker.offer({ name: 'صورة.png', bytes: new Uint8Array([1]) })],
  ])('%s gives none and shows nothing', async (_n, offer) => {
    offer();
    expect(await new MediaPickerMixin({ picker, files }).pickFiles(DOCS)).toEqual([]);
    expect(snack()).toBeNull();
  });

  it.each<[string, () => FilePicker]>([
    ['a picker that fails', () => ({ pickOne: () => Promise.reject(new Error('no access')) })],
    [
      'a file that cannot be read',
      () => {
        // Here the pick itself succeeds and reading the bytes fails, which ends in the same catch
        // as a failing picker.
        picker.offer({ name: 'a.docx', size: 10, failFrom: 0 });
        return picker;
      },
    ],
  ])('%s shows the plain snack bar with its text and gives none', async (_n, make) => {
    const out = await new MediaPickerMixin({ picker: make(), files }).pickFiles(DOCS);
    expect(out).toEqual([]);
    expect(snack()).toMatch(/^حدث خطأ أثناء اختيار الملفات: (no access|cannot read a\.docx)$/);
  });
});
