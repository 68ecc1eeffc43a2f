/** The update policy the operator publishes in remote config, read through the platform. */
import type { FirebaseRemoteConfig } from '../../platform';

const REMOTE_CONFIG_KEYS = {
  latestVersion: 'can_update_version',
  updateType: 'update_type',
  updateUrl: 'update_url',
  releaseNotes: 'release_notes',
} as const;

// "release_notes" has no default: an absent value reads as "".
const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, string>> = {
  can_update_version: '1',
  update_url: '',
  update_type: 'none',
};

const FETCH_TIMEOUT_MS = 60_000;
/** Within this interval the platform answers the last fetched values without a network call. */
const MINIMUM_FETCH_INTERVAL_MS = 43_200_000;

export class RemoteConfigService {
  constructor(private readonly remoteConfig: FirebaseRemoteConfig) {}

  /** Settings, defaults, then fetch and activate; rejects when the fetch fails. */
  async initialize(): Promise<void> {
    this.remoteConfig.setConfigSettings({ fetchTimeoutMs: FETCH_TIMEOUT_MS, minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS });
    this.remoteConfig.setDefaults({ ...REMOTE_CONFIG_DEFAULTS });
    await this.remoteConfig.fetchAndActivate();
  }

  get latestVersion(): string {
    return this.remoteConfig.getString(REMOTE_CONFIG_KEYS.latestVersion);
  }

  get updateType(): string {
    return this.remoteConfig.getString(REMOTE_CONFIG_KEYS.updateType);
  }

  get updateUrl(): string {
    return this.remoteConfig.getString(REMOTE_CONFIG_KEYS.updateUrl);
  }

  get rawNotes(): string {
    return this.remoteConfig.getString(REMOTE_CONFIG_KEYS.releaseNotes);
  }
}
