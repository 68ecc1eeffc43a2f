/**
 * Where the title bar's search and settings buttons lead: the advanced filter and the library
 * and settings menu, opened directly. Until those screens land they open a titled scaffold.
 */
import { appNavigator } from '../../framework';
import { HelperHeader } from './HelperHeader';

export const headerTargets = {
  openAudioFilter(): void {
    void appNavigator.push(() => <HelperHeader title="AudioFilterView" />);
  },
  openSettingsHome(): void {
    void appNavigator.push(() => <HelperHeader title="SettingsHome" />);
  },
};
