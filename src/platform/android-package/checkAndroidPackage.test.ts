/*
 * Runs checkAndroidPackage on packages built in memory and checks the verdict, above all the
 * reason given for a refusal. One good package is built before the tests and shared; the others
 * vary a single thing, such as the scheme, the keys, the name or some bytes. As the check stops at
 * its first failure, in the order configuration, zip and manifest, name, signature, signer, each
 * refusal case has to be right in everything tested before the step it aims at.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildTestPackage, generateSigningKeys, type TestPackage } from '../testing';
import { checkAndroidPackage, normalizeSha256 } from './checkAndroidPackage';

const NAME = 'app.tavirel.audio';

describe('checkAndroidPackage', () => {
  // Shared by the tests below, so a test that changes bytes has to work on a copy.
  let good: TestPackage;
  beforeAll(async () => {
    good = await buildTestPackage({ packageName: NAME });
  });

  it.each([
    ['v2, EC key, deflated manifest', {}],
    ['v3 block', { scheme: 'v3' as const }],
    ['RSA key', { keyKind: 'rsa' as const }],
    ['stored manifest with a UTF-8 string pool', { deflate: false, utf8Strings: true }],
    ['package given as a typed value only', { typedPackageValue: true }],
  ])('accepts a package of the app signed by its signer: %s', async (_name, options) => {
    const pkg = await buildTestPackage({ packageName: NAME, ...options });
    const verdict = await checkAndroidPackage(pkg.bytes, { packageName: NAME, signerSha256: pkg.certificateSha256 });
    expect(verdict).toEqual({ ok: true, packageName: NAME, signerSha256: pkg.certificateSha256 });
  });

  it('accepts the digest written with colons and in upper case, as key tools print it', async () => {
    // Puts a colon between the byte pairs, "abcd" becoming "AB:CD", to go through normalizeSha256
    // in the form a person would paste.
    const printed = good.certificateSha256.toUpperCase().match(/../g)!.join(':');
    expect((await checkAndroidPackage(good.bytes, { packageName: NAME, signerSha256: printed })).ok).toBe(true);
  });

  it('refuses another signer, and a package of another name', async () => {
    const other = await buildTestPackage({ packageName: NAME });
    expect(await checkAndroidPackage(other.bytes, { packageName: NAME, signerSha256: good.certificateSha256 })).toMatchObject({ ok: false, reason: 'wrongSigner' });
    // Signed with the good keys, so the name is the only thing that differs.
    const renamed = await buildTestPackage({ packageName: 'app.other', keys: good.keys });
    expect(await checkAndroidPackage(renamed.bytes, { packageName: NAME, signerSha256: good.certificateSha256 })).toMatchObject({ ok: false, reason: 'wrongPackage' });
  });

  it("refuses the expected certificate copied into a package signed with another key", async () => {
    // The block carries the good certificate, but the signature is made with a fresh key.
    const forged = await buildTestPackage({ packageName: NAME, keys: await generateSigningKeys(), certificateKeys: good.keys });
    expect(forged.certificateSha256).not.toBe('');
    // The expected signer is the copied certificate's own digest, so comparing digests alone would
    // accept this package; the refusal has to come from verifySigningBlock.
    const verdict = await checkAndroidPackage(forged.bytes, { packageName: NAME, signerSha256: forged.certificateSha256 });
    expect(verdict).toMatchObject({ ok: false, reason: 'badSignature' });
  });

  it('refuses a package whose contents changed after signing', async () => {
    const bytes = good.bytes.slice();
    // One flipped bit is enough. The manifest must still read as NAME afterwards, since the name
    // is checked before the signature.
    bytes[good.entriesLength - 3] ^= 0x01;
    expect(await checkAndroidPackage(bytes, { packageName: NAME, signerSha256: good.certificateSha256 })).toMatchObject({ ok: false, reason: 'badSignature' });
  });

  // The inputs are functions because the table is evaluated before beforeAll has set `good`.
  it.each([
    ['an empty file', () => new Uint8Array(0)],
    ['text', () => new TextEncoder().encode('<html>not found</html>')],
    ['the first half of a package', () => good.bytes.subarray(0, good.bytes.length >> 1)],
    ['a zip with its end record cut off', () => good.bytes.subarray(0, good.bytes.length - 1)],
  ])('refuses %s as no package, without throwing', async (_name, bytes) => {
    expect(await checkAndroidPackage(bytes(), { packageName: NAME, signerSha256: good.certificateSha256 })).toMatchObject({ ok: false, reason: 'notPackage' });
  });

  it('refuses a zip without a manifest, and an unsigned package', async () => {
    const bare = await buildTestPackage({ packageName: NAME, noManifest: true, keys: good.keys });
    expect(await checkAndroidPackage(bare.bytes, { packageName: NAME, signerSha256: bare.certificateSha256 })).toMatchObject({ ok: false, reason: 'notPackage' });
    // Expects its own certificate digest, so the absent signature is what gets it refused, not a
    // different signer.
    const unsigned = await buildTestPackage({ packageName: NAME, scheme: 'none', keys: good.keys });
    expect(await checkAndroidPackage(unsigned.bytes, { packageName: NAME, signerSha256: unsigned.certificateSha256 })).toMatchObject({ ok: false, reason: 'unsigned' });
  });

  it.each([
    ['no package name', { packageName: '', signerSha256: 'x' }],
    ['no signer digest', { packageName: NAME, signerSha256: '' }],
    ['a signer digest of the wrong length', { packageName: NAME, signerSha256: 'abcd' }],
  ])('refuses everything when the expected values are missing: %s', async (_name, expected) => {
    // 'x' marks the row that needs the real digest, which does not exist yet when the table is
    // evaluated. Left as it is, 'x' would itself be refused as a digest and the empty package name
    // would go untested.
    const e = expected.signerSha256 === 'x' ? { ...expected, signerSha256: good.certificateSha256 } : expected;
    expect(await checkAndroidPackage(good.bytes, e)).toMatchObject({ ok: false, reason: 'notConfigured' });
  });
});

describe('normalizeSha256', () => {
  // A digest is 64 hex digits: 31 times "AB:" plus "AB" gives 32 pairs, 31 pairs are too short,
  // and "zz" has the right length but is not hex.
  it.each([
    ['AB:'.repeat(31) + 'AB', 'ab'.repeat(32)],
    ['AB '.repeat(32), 'ab'.repeat(32)],
    ['ab'.repeat(31), null],
    ['zz'.repeat(32), null],
  ])('%s → %s', (input, out) => {
    expect(normalizeSha256(input)).toBe(out);
  });
});
