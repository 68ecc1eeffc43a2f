import type { ByteFiles } from '../ByteFiles';
import { checkAndroidPackage, type ExpectedPackage, type PackageVerdict } from './checkAndroidPackage';

/** Checks a package file of the app's storage; a file that fails (or cannot be read) is deleted. */
export async function verifyPackageFile(files: ByteFiles, path: string, expected: ExpectedPackage): Promise<PackageVerdict> {
  let verdict: PackageVerdict;
  try {
    verdict = await checkAndroidPackage(await files.readAll(path), expected);
  } catch (e) {
    verdict = { ok: false, reason: 'notPackage', detail: e instanceof Error ? e.message : String(e) };
  }
  if (!verdict.ok) await files.delete(path).catch(() => {});
  return verdict;
}
