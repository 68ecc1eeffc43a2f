/*
 * Runs the package check over an in-memory file store and looks at two results each time: the
 * verdict returned and, where a package was written, whether its file is still there. The first
 * case depends on its order, since the failing check needs the file that the passing one left in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { MemoryByteFiles } from '../memory/MemoryByteFiles';
import { MemoryClock } from '../memory/MemoryClock';
import { buildTestPackage } from '../testing';
import { verifyPackageFile } from './verifyPackageFile';

describe('verifyPackageFile', () => {
  const path = '/tmp/update.apk';

  it('keeps a package that passes and deletes one that fails', async () => {
    const files = new MemoryByteFiles(new MemoryClock());
    const pkg = await buildTestPackage({ packageName: 'app.tavirel.audio' });
    await files.writeAll(path, pkg.bytes);
    expect((await verifyPackageFile(files, path, { packageName: 'app.tavirel.audio', signerSha256: pkg.certificateSha256 })).ok).toBe(true);
    expect(await files.exists(path)).toBe(true);
    // Only the expected signer differs from the call above, so the verdict and the deletion both
    // come from that one mismatch.
    const verdict = await verifyPackageFile(files, path, { packageName: 'app.tavirel.audio', signerSha256: '00'.repeat(32) });
    expect(verdict).toMatchObject({ ok: false, reason: 'wrongSigner' });
    expect(await files.exists(path)).toBe(false);
  });

  it('answers no package for a file that is not there', async () => {
    const files = new MemoryByteFiles(new MemoryClock());
    expect(await verifyPackageFile(files, path, { packageName: 'a', signerSha256: '00'.repeat(32) })).toMatchObject({ ok: false, reason: 'notPackage' });
  });
});
