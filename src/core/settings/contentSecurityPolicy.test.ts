/*
 * Builds policies from plain environment maps through readSettings and contentSecurityPolicy
 * together, then splits the text back into source lists to compare. Since both functions run for
 * real, a changed default or Firebase condition in readSettings shows up here as a changed
 * directive. The tests share only the constant env and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './AppSettings';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Reverses the policy's own joining: "; " between directives, one space between sources. A
 * directive the policy leaves out reads as undefined rather than as an empty list.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((d) => {
    const [name, ...sources] = d.split(' ');
    return [name, sources];
  }));
}

/**
 * The second media address carries a path on purpose: the list is split at the comma and space,
 * and originOf then cuts "/some/path" away.
 */
const env = {
  VITE_API_BASE_URL: 'https://api.tavirel.example/api/',
  VITE_STORAGE_URL: 'https://cdn.tavirel.example/storage/',
  VITE_MEDIA_ORIGINS: 'https://media1.tavirel.example, https://media2.tavirel.example/some/path',
};

describe('contentSecurityPolicy', () => {
  it('allows the own origin, the API, storage and media addresses, and blob: for media and pictures', () => {
    const d = directives(contentSecurityPolicy(readSettings(env)));
    expect(d['default-src']).toEqual(["'self'"]);
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // toEqual also fixes the order: own origin, API, storage, then media.
    expect(d['connect-src']).toEqual(["'self'", 'https://api.tavirel.example', 'https://cdn.tavirel.example', 'https://media1.tavirel.example', 'https://media2.tavirel.example']);
    expect(d['media-src']).toEqual(["'self'", 'blob:', 'https://media1.tavirel.example', 'https://media2.tavirel.example']);
    expect(d['img-src']).toEqual(["'self'", 'blob:', 'data:', 'https://cdn.tavirel.example']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['frame-src']).toEqual(["'none'"]);
    expect(d['worker-src']).toEqual(["'self'"]);
  });

  it('with no media setting the media come from the API origin', () => {
    const d = directives(contentSecurityPolicy(readSettings({ VITE_API_BASE_URL: 'https://api.tavirel.example/api/' })));
    expect(d['media-src']).toEqual(["'self'", 'blob:', 'https://api.tavirel.example']);
  });

  it('adds the Firebase hosts only when the Firebase settings are present', () => {
    // The API key, app id and project id must all be non-empty for Firebase to count; the auth
    // domain is not part of that condition and only fills frame-src.
    const withFirebase = { ...env, VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: 'a', VITE_FIREBASE_PROJECT_ID: 'p', VITE_FIREBASE_AUTH_DOMAIN: 'tavirel.firebaseapp.com' };
    const d = directives(contentSecurityPolicy(readSettings(withFirebase)));
    expect(d['connect-src']).toContain('https://identitytoolkit.googleapis.com');
    expect(d['connect-src']).toContain('https://firebaseremoteconfig.googleapis.com');
    expect(d['script-src']).toContain('https://apis.google.com');
    expect(d['frame-src']).toEqual(['https://tavirel.firebaseapp.com']);
    const without = contentSecurityPolicy(readSettings(env));
    expect(without).not.toMatch(/googleapis|firebaseapp|apis\.google/);
  });

  it('the end-to-end build adds its loopback sources and nothing else', () => {
    // Even an empty end-to-end config is not null, so readSettings would leave Firebase off here
    // whatever the environment held.
    const d = directives(contentSecurityPolicy(readSettings({}, {}), { testSources: ['http://127.0.0.1:*'] }));
    expect(d['connect-src']).toContain('http://127.0.0.1:*');
    expect(d['media-src']).toContain('http://127.0.0.1:*');
    expect(d['script-src']).not.toContain('http://127.0.0.1:*');
  });

  it('only the header form forbids framing', () => {
    expect(directives(contentSecurityPolicy(readSettings(env), { header: true }))['frame-ancestors']).toEqual(["'none'"]);
    expect(directives(contentSecurityPolicy(readSettings(env)))['frame-ancestors']).toBeUndefined();
  });

  it('an address that is not a web address adds no source', () => {
    // Both values parse to no web origin: "javascript:" has the wrong protocol, and "data:,x"
    // splits at its comma into "data:" and "x", each giving null, which unique drops.
    const d = directives(contentSecurityPolicy(readSettings({ VITE_API_BASE_URL: 'javascript:alert(1)//', VITE_MEDIA_ORIGINS: 'data:,x' })));
    expect(d['connect-src'].some((s) => s.includes('javascript') || s.includes('data'))).toBe(false);
  });
});
