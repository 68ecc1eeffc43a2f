import type { ExpectedPackage, PackageVerdict } from '../android-package/checkAndroidPackage';
import { baseName, type ByteFiles } from '../ByteFiles';
import type { InstallPermission, PackageInstaller } from '../PackageInstaller';

/** Kept long enough for the browser to start the download before the address is revoked. */
const REVOKE_AFTER_MS = 60_000;

/**
 * Checks the package in the app's files, then hands it to the browser as a download of its
 * type; the phone's package installer opens it from there. A page needs no install permission.
 */
export class BrowserPackageInstaller implements PackageInstaller {
  constructor(
    private readonly files: ByteFiles,
    private readonly expected: ExpectedPackage,
  ) {}

  async verify(path: string): Promise<PackageVerdict> {
    // The package reader is needed only once an update has been downloaded.
    const { verifyPackageFile } = await import('../android-package/verifyPackageFile');
    return verifyPackageFile(this.files, path, this.expected);
  }

  async installPermission(): Promise<InstallPermission> {
    return 'granted';
  }

  async requestInstallPermission(): Promise<InstallPermission> {
    return 'granted';
  }

  async open(path: string, mimeType: string): Promise<void> {
    const bytes = await this.files.readAll(path);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = baseName(path);
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
