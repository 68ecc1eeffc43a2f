/** The composition root: builds the platform, runs start-up, then shows the app frame. */
import { configure } from 'mobx';
import { createRoot } from 'react-dom/client';
import { TaRo } from './core/utils/TaRo';
import type { E2EBridge } from './core/e2e/E2EBridge';
import type { E2EConfig } from './core/e2e/E2EConfig';
import { readSettings } from './core/settings/AppSettings';
import { getTokens } from './core/startup/getTokens';
import { startUp } from './core/startup/startUp';
import { appNavigator, overlays, registry } from './framework';
import { MemoryDeviceHost } from './platform';
import { appRootElement, createBrowserPlatform, installTestBridge, readE2EConfig, reloadPage } from './platform/browser';
import { MyApp } from './MyApp';
import { StartupErrorScreen } from './ui/startup/StartupErrorScreen';

if (import.meta.env.DEV) configure({ enforceActions: 'always', observableRequiresReaction: true });

const e2e = __E2E__ ? ((readE2EConfig() as E2EConfig | null) ?? {}) : null;
const settings = readSettings(import.meta.env, e2e);
const platform = createBrowserPlatform({
  appVersion: settings.appVersion,
  deviceHost: e2e?.deviceHost ? new MemoryDeviceHost({ getAndroidId: 'e2e-device', getAppVersion: settings.appVersion, ...e2e.deviceHost }) : undefined,
});
if (__E2E__) installTestBridge({ registry, navigator: appNavigator, overlays, platform } satisfies E2EBridge);

const root = createRoot(appRootElement());

async function main(): Promise<void> {
  try {
    await startUp(platform, settings);
  } catch (e) {
    root.render(<StartupErrorScreen message={e instanceof Error ? e.message : String(e)} onRetry={reloadPage} />);
    return;
  }
  appNavigator.attachHistory(platform.history);
  appNavigator.setRoutes(TaRo.routes);
  appNavigator.start('/appHome');
  root.render(<MyApp />);
  void getTokens({ deviceToken: async () => '' });
}

void main();
