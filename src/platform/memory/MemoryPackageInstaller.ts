import type { ExpectedPackage, PackageVerdict } from '../android-package/checkAndroidPackage';
import { verifyPackageFile } from '../android-package/verifyPackageFile';
import type { ByteFiles } from '../ByteFiles';
import type { InstallPermission, PackageInstaller } from '../PackageInstaller';

/**
 * An installer over the app's files: it runs the real package check against `expected` and
 * records what it opened and what it was asked.
 */
export class MemoryPackageInstaller implements PackageInstaller {
  permission: InstallPermission = 'granted';
  /** What a permission request turns the status into. */
  afterRequest: InstallPermission = 'granted';
  readonly opened: Array<{ path: string; mimeType: string }> = [];
  readonly verified: string[] = [];
  permissionRequests = 0;

  constructor(
    private readonly files: ByteFiles,
    public expected: ExpectedPackage = { packageName: '', signerSha256: '' },
  ) {}

  verify(path: string): Promise<PackageVerdict> {
    this.verified.push(path);
    return verifyPackageFile(this.files, path, this.expected);
  }

  async installPermission(): Promise<InstallPermission> {
    return this.permission;
  }

  async requestInstallPermission(): Promise<InstallPermission> {
    this.permissionRequests++;
    this.permission = this.afterRequest;
    return this.permission;
  }

  async open(path: string, mimeType: string): Promise<void> {
    this.opened.push({ path, mimeType });
  }
}
