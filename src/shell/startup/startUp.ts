/**
 * The start-up sequence: one fixed order, each step awaited before the next. Registrations
 * are immediate; the work their creation starts runs on beside the later steps.
 */
import { ApiSdk, AppClock } from '../../app-core-sdk';
import { LibPermissions } from '../../communication-lib';
import { BoxStore, registry, type Box } from '../../framework';
import type { AudioModel } from '../../models/AudioModel';
import { initBoxStore, openAudiosBox, openLibraryBoxes, type LibraryBoxes } from '../../models/libraryBoxes';
import type { AppPlatform } from '../../platform';
import type { MyAudioHandler } from '../../controllers/MyAudioHandler';
import { registerAudioController } from '../../controllers/AudioController';
import { AudioplayerController } from '../../controllers/AudioplayerController';
import { registerCacheService, registerPlayer, startAudioService } from '../../controllers/playbackStartup';
import { initDownloadManager, registerDownloadServices } from '../../controllers/downloadsStartup';
import { registerUpdateController } from '../../features/app-update/registerUpdateController';
import { AuthController } from '../../core/auth/AuthController';
import { NotificationsServices } from '../../core/firebase-messaging/NotificationsServices';
import { AppTheme, registerAppTheme } from '../../core/design-system/AppTheme';
import type { AppSettings } from '../../core/settings/AppSettings';
import { AppSettingsKey } from '../../core/settings/AppSettingsKey';
import { DeviceId } from '../../core/utils/DeviceId';
import { TaRo } from '../TaRo';
import { StartupSignals } from './StartupSignals';
import { bindToolkit } from './bindToolkit';
import { configureFeedModule } from './configureFeedModule';

/**
 * One object handed to every step and filled along the way. The nullable fields stay null until
 * their step has run, and later steps read them with "!", so moving a reader ahead of its writer
 * still compiles but passes null on at run time.
 */
export interface StartupContext {
  platform: AppPlatform;
  settings: AppSettings;
  signals: StartupSignals;
  /** Filled by step 7. */
  deviceId: string;
  appVersion: string;
  /** Filled by steps 9, 10 and 12. */
  boxStore: BoxStore | null;
  libraryBoxes: LibraryBoxes | null;
  audiosBox: Box<AudioModel> | null;
  /** Filled by step 14. */
  audioHandler: MyAudioHandler | null;
}

/**
 * startUp awaits whatever run returns, so a synchronous throw and a rejected promise stop the
 * sequence alike. The name goes to onStep, and the tests read the number before its first space.
 */
export interface StartupStep {
  name: string;
  run: (ctx: StartupContext) => Promise<void> | void;
}

// Step 18, showing the frame, is the composition root's.
export const startupSteps: StartupStep[] = [
  { name: '1 bind toolkit', run: (c) => bindToolkit(c.platform) },
  { name: '2 firebase', run: (c) => c.platform.firebase.initialize() },
  {
    name: '3 notifications',
    // isPlaying looks the player up on each call, so this step can run long before step 15 without
    // holding a stale answer.
    run: (c) => {
      const service = new NotificationsServices({
        messaging: c.platform.firebase.messaging,
        notifications: c.platform.notifications,
        clock: c.platform.clock,
        // The player registers later (step 15); a message before then counts as not playing.
        isPlaying: () => registry.tryFind(AudioplayerController)?.isPlaying ?? false,
      });
      // Registered first, then initialised; returning the init promise makes the loop wait for it,
      // and a failure there ends start-up.
      return registry.put(NotificationsServices, service, { permanent: true }).init();
    },
  },
  { name: '4 download manager', run: (c) => initDownloadManager(c.platform) },
  { name: '5 key-value file', run: (c) => c.platform.kvFile.init() },
  { name: '6 theme', run: (c) => void registerAppTheme(c.platform.kvFile) },
  {
    name: '7 host values',
    // The host must be set before the two reads that go through it. Both reads fall back to
    // 'unknown_device' and 'unknown_version', so a silent or failing host does not stop start-up.
    run: async (c) => {
      DeviceId.setHost(c.platform.deviceHost);
      c.deviceId = await DeviceId.idOrUnknown();
      c.appVersion = await DeviceId.appVersionOrUnknown();
    },
  },
  {
    name: '8 api',
    run: (c) => {
      ApiSdk.instance.configure({ baseUrl: c.settings.apiBaseUrl, transport: c.platform.http, files: c.platform.files });
      // Version first, then device id: both are strings, so the compiler would not notice a swap.
      // Step 7 must have run, or both would still be empty.
      ApiSdk.instance.initialize(c.appVersion, c.deviceId);
      // The response caches date their entries by it.
      registry.put(AppClock, c.platform.clock, { permanent: true });
      // The storage and site addresses of the catalog's pictures and share links.
      registry.put(AppSettingsKey, c.settings, { permanent: true });
    },
  },
  {
    name: '9 box store',
    run: async (c) => {
      // The store is registered only after its initialisation has succeeded, so nothing can find a
      // half-ready one.
      c.boxStore = registry.put(BoxStore, await initBoxStore(c.platform.files), { permanent: true });
    },
  },
  {
    name: '10 boxes',
    run: async (c) => {
      // A box locked by another tab rejects here, which skips the remaining steps and brings up
      // boot's error screen.
      c.libraryBoxes = await openLibraryBoxes(c.boxStore!);
    },
  },
  {
    name: '11 auth',
    // Builds and registers the controller without restoring the user; the stored token is read
    // later, by getTokens, once the frame has been rendered.
    run: (c) => {
      const auth = new AuthController({
        credentials: c.platform.credentials,
        kvFile: c.platform.kvFile,
        firebaseAuth: c.platform.firebase.auth,
        clock: c.platform.clock,
        // Both callbacks resolve their target when called, so creating the controller triggers
        // neither a token request nor a navigation.
        messagingToken: () => NotificationsServices.instance.getDeviceToken(),
        resetToHome: () => TaRo.resetToHome(),
      });
      registry.put(AuthController, auth, { permanent: true });
    },
  },
  {
    name: '12 audios box',
    run: async (c) => {
      // Kept apart from the library boxes; steps 15 and 16 both take it.
      c.audiosBox = await openAudiosBox(c.boxStore!);
    },
  },
  { name: '13 library', run: (c) => void registerAudioController(c.platform, c.libraryBoxes!, c.signals.playerReady) },
  {
    name: '14 audio service',
    run: async (c) => {
      // Awaited because step 15 hands the finished handler to the player.
      c.audioHandler = await startAudioService(c.platform, c.libraryBoxes!);
    },
  },
  {
    name: '15 player',
    run: (c) => {
      registerPlayer(c.platform, c.libraryBoxes!, c.audiosBox!, c.audioHandler!);
      // Must follow registerPlayer: step 13 gave the library this signal, and whoever wakes on it
      // expects to find the player in the registry.
      c.signals.markPlayerReady();
    },
  },
  {
    name: '16 services',
    run: (c) => {
      registerDownloadServices(c.platform);
      // Takes the player itself, not a lookup, so step 15 has to be finished before this runs.
      registerCacheService(c.platform, c.boxStore!, c.audiosBox!, registry.find(AudioplayerController));
      registerUpdateController(c.platform);
    },
  },
  {
    name: '17 feed module',
    run: async (c) => {
      // Reads the theme registered in step 6, whose colours already reflect the stored dark-mode
      // choice.
      await configureFeedModule(c.settings.storageUrl, AppTheme.to);
      // A live test, given once: the feed follows every sign-in and sign-out.
      const auth = registry.find(AuthController);
      LibPermissions.to.updatePermissions(() => auth.isLoggedIn);
    },
  },
];

/** Runs every step in order; `onStep` hears each name as it starts. */
export async function startUp(platform: AppPlatform, settings: AppSettings, onStep?: (name: string) => void): Promise<StartupContext> {
  // Put in place before the first step, and synchronously, so a caller that has not yet awaited
  // startUp can already subscribe to the signals.
  const signals = registry.put(StartupSignals, new StartupSignals(), { permanent: true });
  const ctx: StartupContext = { platform, settings, signals, deviceId: '', appVersion: '', boxStore: null, libraryBoxes: null, audiosBox: null, audioHandler: null };
  for (const step of startupSteps) {
    // Reported before the step runs, so after a failure the last name heard is the step that
    // failed.
    onStep?.(step.name);
    // Nothing is caught here: the error goes to the caller, the remaining steps do not run, and
    // what earlier steps registered stays registered.
    await step.run(ctx);
  }
  return ctx;
}
