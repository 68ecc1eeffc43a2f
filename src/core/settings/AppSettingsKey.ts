import { Token } from '../../framework';
import type { AppSettings } from './AppSettings';

/** The build settings, registered at start-up for the screens that read addresses. */
export const AppSettingsKey = new Token<AppSettings>('AppSettings');
