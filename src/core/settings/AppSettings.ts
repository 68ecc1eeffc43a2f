/** Build settings; defaults point at the stand-in backend on loopback, so a fresh checkout runs as is. */
import type { FirebaseConfig } from '../../platform';
import type { E2EConfig } from './E2EConfig';

export type FirebaseSettings = FirebaseConfig;

export interface AppSettings {
  /** Ends in "/api/". */
  apiBaseUrl: string;
  /** Ends in "/storage/". */
  storageUrl: string;
  /** Public site address for share links, without a trailing "/". */
  siteUrl: string;
  /** Origins the app streams audio and downloads files from (catalog audio, update packages). */
  mediaOrigins: string[];
  /** The version this build reports through the host channel. */
  appVersion: string;
  /** Null when the build has no Firebase settings: the fakes stand in. */
  firebase: FirebaseSettings | null;
  update: { packageName: string; signerSha256: string };
}


export type SettingsEnv = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

const DEFAULT_BACKEND = 'http://127.0.0.1:8787';

/** The origin of a web address, or null when it has none. */
export function originOf(address: string): string | null {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

function splitList(s: string): string[] {
  return s.split(/[\s,]+/).filter((x) => x !== '');
}

function withSlash(s: string): string {
  return s.endsWith('/') ? s : `${s}/`;
}

export function readSettings(env: SettingsEnv, e2e: E2EConfig | null = null): AppSettings {
  const fb = {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
    vapidKey: env.VITE_FIREBASE_VAPID_KEY ?? '',
  };
  const hasFirebase = e2e === null && fb.apiKey !== '' && fb.appId !== '' && fb.projectId !== '';
  const apiBaseUrl = withSlash(e2e?.apiBase ?? env.VITE_API_BASE_URL ?? `${DEFAULT_BACKEND}/api/`);
  return {
    apiBaseUrl,
    storageUrl: withSlash(e2e?.storageBase ?? env.VITE_STORAGE_URL ?? `${DEFAULT_BACKEND}/storage/`),
    siteUrl: (e2e?.siteUrl ?? env.VITE_SITE_URL ?? DEFAULT_BACKEND).replace(/\/+$/, ''),
    // The backend serves its own audio unless the settings name other hosts.
    mediaOrigins: env.VITE_MEDIA_ORIGINS ? splitList(env.VITE_MEDIA_ORIGINS) : [originOf(apiBaseUrl) ?? DEFAULT_BACKEND],
    appVersion: env.VITE_APP_VERSION ?? '5',
    firebase: hasFirebase ? fb : null,
    update: e2e?.update ?? { packageName: env.VITE_UPDATE_PACKAGE_NAME ?? '', signerSha256: env.VITE_UPDATE_SIGNER_SHA256 ?? '' },
  };
}
