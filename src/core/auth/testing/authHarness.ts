/** A memory platform with the API client and a registered AuthController, for auth and login tests. */
import { ApiSdk } from '../../../app-core-sdk';
import { AuthController } from '../AuthController';
import { DeviceId } from '../../utils/DeviceId';
import { registry } from '../../../framework';
import { SnackbarType } from '../../../helper-package';
import { createMemoryPlatform, httpJson, type HttpRequest, type MemoryPlatform } from '../../../platform';

export interface AuthHarness {
  p: MemoryPlatform;
  auth: AuthController;
  /** Each snack bar shown, with its type's name. */
  snacks: Array<[string, keyof typeof SnackbarType]>;
  /**
   * An object and not a bare number: the harness returns it once, and a number would be copied at
   * 0 while later resets went uncounted.
   */
  resets: { count: number };
}

/**
 * The header name must match exactly, capital A included. The result keeps the "Bearer " prefix
 * and is undefined when the request has no such header.
 */
export const bearerOf = (r: HttpRequest) => r.headers.find(([k]) => k === 'Authorization')?.[1];
/**
 * A request without a text body gives null; a text body that is not JSON throws.
 */
export const jsonBodyOf = (r: HttpRequest): unknown => (r.body?.kind === 'text' ? JSON.parse(r.body.text) : null);
/**
 * Cuts the base address off, so a sign-in call reads "POST login/firebase".
 */
export const requestLine = (r: HttpRequest) => `${r.method} ${r.url.replace('http://api.test/api/', '')}`;

/**
 * The SDK and the registry are shared by every test in the process, so the SDK is reset before it
 * is configured with this call's transport. The controller is registered last, over the same
 * memory platform that is returned as `p`.
 */
export function authHarness(): AuthHarness {
  const p = createMemoryPlatform();
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: p.http, files: p.files });
  ApiSdk.instance.initialize('5', 'device-1');
  DeviceId.setHost(p.deviceHost);
  const snacks: AuthHarness['snacks'] = [];
  const resets = { count: 0 };
  const auth = registry.put(
    AuthController,
    new AuthController({
      credentials: p.credentials,
      kvFile: p.kvFile,
      firebaseAuth: p.firebase.auth,
      clock: p.clock,
      messagingToken: async () => 'fcm-1',
      resetToHome: () => resets.count++,
      // Indexing the enum by its value gives the member's name, so tests compare readable text.
      snack: (text, type) => snacks.push([text, SnackbarType[type] as keyof typeof SnackbarType]),
    }),
    { permanent: true },
  );
  return { p, auth, snacks, resets };
}

/** "login/firebase" answers a token, and GET "user" answers the user for that token only. */
export function serveGoogleSignIn(p: MemoryPlatform, token = 'T1', user: unknown = { id: 1, name: 'مدير', per: [], roles: [] }): void {
  p.http.on('POST', 'login/firebase', () => httpJson(200, { status: 'Ok', token }));
  p.http.on('GET', 'user', (r) => (bearerOf(r) === `Bearer ${token}` ? httpJson(200, user) : httpJson(401, { message: 'Unauthenticated.' })));
}
