/** Asks for the permission to read the music folders before a library scan. */
import type { StoragePermission } from '../platform';

export class PermissionService {
  constructor(private readonly permission: Pick<StoragePermission, 'status' | 'request' | 'openAppSettings'>) {}

  /** True when the folders may be read; a refusal opens the system's settings page of the app. */
  async requestStoragePermission(): Promise<boolean> {
    const status = await this.permission.status();
    if (status === 'granted') return true;
    if (status === 'denied') {
      if ((await this.permission.request()) === 'granted') return true;
      await this.permission.openAppSettings();
      return false;
    }
    if (status === 'permanentlyDenied') await this.permission.openAppSettings();
    return false;
  }
}
