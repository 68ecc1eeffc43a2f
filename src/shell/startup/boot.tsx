/** Runs start-up, then shows the frame; a failed step shows the start-up error screen instead. */
import type { ReactNode } from 'react';
import { appNavigator } from '../../framework';
import { markStartupStep, type AppPlatform } from '../../platform';
import { MyApp } from '../MyApp';
import { StartupErrorScreen } from '../StartupErrorScreen';
import type { AppSettings } from '../../core/settings/AppSettings';
import { TaRo } from '../TaRo';
import { getTokens } from './getTokens';
import { startUp } from './startUp';

/**
 * reload is the retry action of the error screen, so a retry goes to the caller and does not call
 * boot again over half-made registrations.
 */
export interface BootOptions {
  platform: AppPlatform;
  settings: AppSettings;
  render: (node: ReactNode) => void;
  reload: () => void;
  /** Runs once the frame is shown. */
  afterFirstScreen?: () => void;
}

export async function boot({ platform, settings, render, reload, afterFirstScreen }: BootOptions): Promise<boolean> {
  try {
    await startUp(platform, settings, markStartupStep);
  } catch (e) {
    render(<StartupErrorScreen message={e instanceof Error ? e.message : String(e)} onRetry={reload} />);
    return false;
  }
  appNavigator.attachHistory(platform.history);
  // Targets and routes are handed over before start opens the first page, and MyApp renders only
  // once that page is set.
  TaRo.provideTargets();
  appNavigator.setRoutes(TaRo.routes);
  appNavigator.start('/appHome');
  render(<MyApp />);
  afterFirstScreen?.();
  // Not awaited: boot resolves true without waiting for the token report or the user load.
  void getTokens();
  return true;
}
