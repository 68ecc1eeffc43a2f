import { registry } from '../../framework';
import { LibTheme } from '../theme/LibTheme';
import { LibPermissions } from './LibPermissions';
import { LibSettings } from './LibSettings';
import type { LibSettingsData } from './LibSettingsData';

/** The module's one start-up call. */
export class LibManager {
  /**
   * Registers the theme, the settings service and the permission holder for the whole
   * process, then copies the record into the settings.
   */
  static async init(settings: LibSettingsData, theme: LibTheme): Promise<void> {
    registry.put(LibTheme, theme, { permanent: true });
    registry.put(LibSettings, new LibSettings(), { permanent: true });
    registry.put(LibPermissions, new LibPermissions(), { permanent: true });
    registry.find(LibSettings).apply(settings);
  }
}
