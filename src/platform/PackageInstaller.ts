/**
 * Installing an update package: the check that a downloaded file is a package of this app
 * signed by its signer, the permission to install packages, and handing the file on.
 */
import type { PackageVerdict } from './android-package/checkAndroidPackage';

export type { ExpectedPackage, PackageRejection, PackageVerdict } from './android-package/checkAndroidPackage';

export type InstallPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export const ANDROID_PACKAGE_TYPE = 'application/vnd.android.package-archive';

export interface PackageInstaller {
  /** Checks the file against the app's package name and signer; a file that fails is deleted. */
  verify(path: string): Promise<PackageVerdict>;
  installPermission(): Promise<InstallPermission>;
  requestInstallPermission(): Promise<InstallPermission>;
  /** Hands a checked file to the system with its type. */
  open(path: string, mimeType: string): Promise<void>;
}
