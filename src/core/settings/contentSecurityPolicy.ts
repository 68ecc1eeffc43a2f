/**
 * The Content-Security-Policy of the served pages: the app's own origin, the settings'
 * API, storage and media addresses, `blob:` for media and pictures, and the Firebase hosts
 * when the build has Firebase settings.
 */
// With its extension: the build's config loader reads this file too.
import { originOf, type AppSettings } from './AppSettings.ts';

export interface CspOptions {
  /** Sources the end-to-end build adds: its stand-in backends run on random loopback ports. */
  testSources?: string[];
  /** The form sent as a response header, which may also forbid framing (a meta element may not). */
  header?: boolean;
}

/** Hosts the Firebase SDK talks to: sign-in, tokens, installations, remote config, messaging. */
const FIREBASE_CONNECT = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];
/** Google sign-in's popup loads its helper script from here. */
const FIREBASE_SCRIPT = ['https://apis.google.com'];

function unique(list: Array<string | null>): string[] {
  return [...new Set(list.filter((x): x is string => x !== null && x !== ''))];
}

export function contentSecurityPolicy(settings: AppSettings, options: CspOptions = {}): string {
  const test = options.testSources ?? [];
  const api = originOf(settings.apiBaseUrl);
  const storage = originOf(settings.storageUrl);
  const media = settings.mediaOrigins.map(originOf);
  const fb = settings.firebase;
  const authDomain = fb && fb.authDomain ? `https://${fb.authDomain}` : null;
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // The picture index's SQLite worker compiles WebAssembly; nothing evaluates text as code.
    ['script-src', unique(["'self'", "'wasm-unsafe-eval'", ...(fb ? FIREBASE_SCRIPT : [])])],
    // The toolkit writes its styles at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // The build inlines small pictures (the loading picture) as data: addresses; kept pictures are blob: addresses.
    ['img-src', unique(["'self'", 'blob:', 'data:', storage, ...test])],
    ['media-src', unique(["'self'", 'blob:', ...media, ...test])],
    ['connect-src', unique(["'self'", api, storage, ...media, ...(fb ? FIREBASE_CONNECT : []), ...test])],
    ['font-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['frame-src', authDomain ? [authDomain] : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
    ...(options.header ? ([['frame-ancestors', ["'none'"]]] as Array<[string, string[]]>) : []),
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
