/*
 * Keeps the settings as observables that start with defaults and are filled by `apply`, so a view
 * that read a default reruns once the record arrives. `to` needs `LibManager.init` to have
 * registered the instance.
 */
import { action, makeObservable, observable } from 'mobx';
import { registry } from '../../framework';
import { AppMode, ViewStyle } from './libEnums';
import type { LibSettingsFields } from './LibSettingsData';

/** The module's settings as its screens and repositories read them. */
export class LibSettings implements LibSettingsFields {
  storageBaseUrl = '';
  appMode: AppMode = AppMode.news;
  viewStyle: ViewStyle = ViewStyle.classic;

  constructor() {
    makeObservable(this, { storageBaseUrl: observable, appMode: observable, viewStyle: observable, apply: action });
  }

  static get to(): LibSettings {
    return registry.find(LibSettings);
  }

  /**
   * One action covers the three assignments, so a reaction never sees a new address beside an old
   * view style.
   */
  apply(data: LibSettingsFields): void {
    this.storageBaseUrl = data.storageBaseUrl;
    this.appMode = data.appMode;
    this.viewStyle = data.viewStyle;
  }
}
