import { type AppMode, type ViewStyle } from './libEnums';

export interface LibSettingsFields {
  /** The storage address, ending in "/"; post picture paths are appended to it. */
  storageBaseUrl: string;
  appMode: AppMode;
  viewStyle: ViewStyle;
}

/** The settings record the app builds once and hands to `LibManager.init`. */
export class LibSettingsData implements LibSettingsFields {
  readonly storageBaseUrl: string;
  readonly appMode: AppMode;
  readonly viewStyle: ViewStyle;

  constructor(fields: LibSettingsFields) {
    this.storageBaseUrl = fields.storageBaseUrl;
    this.appMode = fields.appMode;
    this.viewStyle = fields.viewStyle;
    Object.freeze(this);
  }
}
