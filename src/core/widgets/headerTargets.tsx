/**
 * Where the title bar's search and settings buttons lead: the advanced filter and the library
 * and settings menu, opened directly. Until those screens land they open a titled scaffold.
 */
import { pending } from './audio/catalogTargets';

export const headerTargets = {
  openAudioFilter: pending('AudioFilterView'),
  openSettingsHome: pending('SettingsHome'),
};
