/// <reference types="vite/client" />

declare const __E2E__: boolean;

/**
 * Merges with Vite's own interface to type `import.meta.env`. This works because the file has no
 * top-level import or export, which would make the declaration local. Optional entries may be
 * undefined, so readers must handle that.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_STORAGE_URL?: string;
  readonly VITE_SITE_URL?: string;
  /** Space- or comma-separated origins of streamed audio and downloaded files. */
  readonly VITE_MEDIA_ORIGINS?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_UPDATE_PACKAGE_NAME?: string;
  readonly VITE_UPDATE_SIGNER_SHA256?: string;
}
