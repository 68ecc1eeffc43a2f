/**
 * Whether a file is an Android package of the expected app: a zip whose compiled manifest
 * names the expected package and whose v3 (else v2) signers all verify and all sign with the
 * expected certificate (compared by its SHA-256 digest).
 */
import { PackageFormatError, toHex } from './ByteReader';
import { manifestPackageName } from './binaryXml';
import { findSigningBlock, verifySigningBlock } from './signingBlock';
import { readZip, readZipEntry } from './zipArchive';

export interface ExpectedPackage {
  packageName: string;
  /** The signing certificate's SHA-256, in hex; colons and spaces are allowed. */
  signerSha256: string;
}

export type PackageRejection = 'notConfigured' | 'notPackage' | 'unsigned' | 'badSignature' | 'wrongPackage' | 'wrongSigner';

export type PackageVerdict = { ok: true; packageName: string; signerSha256: string } | { ok: false; reason: PackageRejection; detail: string };

/** Lower-case hex without separators, or null when it is not a SHA-256 digest. */
export function normalizeSha256(text: string): string | null {
  const hex = text.replace(/[\s:]/g, '').toLowerCase();
  return /^[0-9a-f]{64}$/.test(hex) ? hex : null;
}

function reject(reason: PackageRejection, detail: string): PackageVerdict {
  return { ok: false, reason, detail };
}

export async function checkAndroidPackage(bytes: Uint8Array, expected: ExpectedPackage): Promise<PackageVerdict> {
  const signer = normalizeSha256(expected.signerSha256);
  if (expected.packageName === '' || signer === null) return reject('notConfigured', 'no expected package name or signer');
  try {
    const zip = readZip(bytes);
    const manifest = zip.entries.get('AndroidManifest.xml');
    if (!manifest) return reject('notPackage', 'no AndroidManifest.xml');
    const packageName = manifestPackageName(await readZipEntry(bytes, zip, manifest));
    if (packageName !== expected.packageName) return reject('wrongPackage', `package ${packageName ?? '(none)'}`);
    const block = findSigningBlock(bytes, zip);
    if (!block) return reject('unsigned', 'no signing block');
    let signers;
    try {
      signers = await verifySigningBlock(bytes, zip, block);
    } catch (e) {
      return reject('badSignature', e instanceof Error ? e.message : String(e));
    }
    const digests = await Promise.all(signers.map(async (s) => toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', s.certificate as Uint8Array<ArrayBuffer>)))));
    if (digests.some((d) => d !== signer)) return reject('wrongSigner', `signed by ${digests.join(', ')}`);
    return { ok: true, packageName, signerSha256: signer };
  } catch (e) {
    if (e instanceof PackageFormatError) return reject('notPackage', e.message);
    throw e;
  }
}
