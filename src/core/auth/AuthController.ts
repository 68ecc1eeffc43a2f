/**
 * Who is signed in. Signs in with Google through Firebase and trades that identity for the
 * backend's bearer token, keeps the token in the protected credential store under "auth",
 * loads the user with it (GET "user"), and signs out. The login screen's e-mail and device
 * logins live here too.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiSdk, is2xx, isMap, type ApiReply } from '../../app-core-sdk';
import { HelperSnackbarRow, SnackbarType } from '../../helper-package';
import type { Clock, CredentialStore, FirebaseAuth, GoogleSignInResult, KeyValueFile } from '../../platform';
import { DeviceId } from '../utils/DeviceId';
import { UserModel } from '../utils/UserModel';
import { FAILURE_TEXT } from '../../helper-package';

const TOKEN_KEY = 'auth';
const LAST_LOGIN_KEY = 'last_login';
export const WELCOME_TEXT = 'مرحباً بك في صوتيات تافيرل';
export { FAILURE_TEXT };

export interface AuthDeps {
  credentials: CredentialStore;
  kvFile: KeyValueFile;
  firebaseAuth: FirebaseAuth;
  clock: Clock;
  /** The push-messaging registration token, or null. */
  messagingToken: () => Promise<string | null>;
  /** Replaces the navigation by the start screen. */
  resetToHome: () => void;
  /** Shows a snack bar; the coloured HelperSnackbarRow unless a test replaces it. */
  snack?: (text: string, type: SnackbarType) => void;
}

export interface LoginForm {
  email: string;
  password: string;
}

export class AuthController {
  user: UserModel | null = null;
  /** True while a Google sign-in or a logout runs. */
  isLoading = false;
  private readonly deps: AuthDeps;

  get isLoggedIn(): boolean {
    return this.user !== null;
  }

  constructor(deps: AuthDeps) {
    this.deps = deps;
    makeAutoObservable<AuthController, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** True when a user is loaded and holds exactly this permission name. */
  hasPermission(name: string): boolean {
    return this.user?.per.includes(name) ?? false;
  }

  /**
   * Google sign-in, then the backend sign-in. The account chooser is asked for before the
   * first await, so its popup opens inside the tap's own call stack.
   */
  signInWithGoogle(): Promise<boolean> {
    this.isLoading = true;
    let chooser: Promise<GoogleSignInResult>;
    try {
      chooser = this.deps.firebaseAuth.signInWithGoogle();
    } catch (e) {
      chooser = Promise.reject(e);
    }
    return this.finishGoogleSignIn(chooser);
  }

  private async finishGoogleSignIn(chooser: Promise<GoogleSignInResult>): Promise<boolean> {
    try {
      const result = await chooser;
      if (result.kind === 'cancelled') return false;
      const { uid, email, idToken } = result.user;
      if (!uid || !email) return false;
      return await this.syncWithLaravel(email, uid, idToken);
    } catch {
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Trades the Firebase identity for the bearer token: POST "login/firebase" without the token.
   * The Firebase id token goes along so the backend can check the identity for itself.
   */
  async syncWithLaravel(email: string, uid: string, idToken: string | null = null): Promise<boolean> {
    try {
      const fcmToken = await this.messagingToken();
      const reply = await ApiSdk.service.postRequest('login/firebase', { uid, email, fcmToken, idToken }, { withToken: false });
      const token = tokenOf(reply);
      // A user load that fails after the token is no welcome: the user is still a guest.
      if (!token || !(await this.acceptToken(token))) {
        this.snack(FAILURE_TEXT, SnackbarType.error);
        return false;
      }
      this.snack(WELCOME_TEXT, SnackbarType.success);
      return true;
    } catch {
      return false;
    }
  }

  /** Loads the user of the held token; never fails and never shows an error. */
  async attempt(): Promise<boolean> {
    const token = ApiSdk.instance.token;
    try {
      const reply = await ApiSdk.service.getRequest('user');
      if (!is2xx(reply)) return false;
      const user = UserModel.fromJson(reply.body);
      // A logout or another sign-in while the request ran has the last word.
      if (!user || ApiSdk.instance.token !== token) return false;
      runInAction(() => (this.user = user));
      this.deps.kvFile.write(LAST_LOGIN_KEY, formatLastLogin(this.deps.clock.now())).catch(() => {});
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Signs out here, at the backend and at Firebase. Whatever fails, the user, the held token and
   * the stored "auth" are all cleared, the user first, so no path leaves a user without a token.
   */
  async logout(): Promise<void> {
    this.isLoading = true;
    try {
      const deviceId = await this.getDeviceId();
      await ApiSdk.service.postRequest('auth/token', { deviceId });
    } catch {
      // The reply is not read; a failed request still signs out here.
    }
    runInAction(() => (this.user = null));
    ApiSdk.instance.updateAuthToken(null);
    await this.deleteTokenSurely();
    try {
      // The next Google sign-in then asks which account to use.
      await this.deps.firebaseAuth.signOut();
    } catch {
      // Nothing of the Firebase session outlives the page anyway.
    }
    try {
      this.deps.resetToHome();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** E-mail login: POST "auth/token" without the token; on success the navigation goes back to the start screen. */
  async login(form: LoginForm): Promise<boolean> {
    const body = { ...form, device: await this.getDeviceId(), fcm_token: await this.messagingToken() };
    const reply = await ApiSdk.service.postRequest('auth/token', body, { withToken: false });
    const token = tokenOf(reply);
    if (!token || !(await this.acceptToken(token))) return false;
    this.deps.resetToHome();
    return true;
  }

  /** Device login: POST "login/device"; only status 200 exactly counts. The screen stays where it is. */
  async loginDevice(): Promise<boolean> {
    const body = { device: await this.getDeviceId(), fcm_token: await this.messagingToken() };
    const reply = await ApiSdk.service.postRequest('login/device', body, { withToken: false });
    const token = reply.statusCode === 200 ? tokenOf(reply) : null;
    if (!token) return false;
    return this.acceptToken(token);
  }

  /** Device registration: POST "register/device"; the backend's "MSS" is shown by its "status". */
  async registerDevice(form: { phone: string }): Promise<boolean> {
    const body = { ...form, device: await this.getDeviceId(), fcmToken: await this.messagingToken() };
    const reply = await ApiSdk.service.postRequest('register/device', body, { withToken: false });
    if (!is2xx(reply)) return true;
    if (!isMap(reply.body)) return false;
    const { status, MSS } = reply.body;
    const text = typeof MSS === 'string' ? MSS : typeof MSS === 'number' ? String(MSS) : null;
    if (text !== null && status === 'NO') this.snack(text, SnackbarType.warning);
    else if (text !== null && status === 'Ok') this.snack(text, SnackbarType.success);
    return true;
  }

  async getToken(): Promise<string | null> {
    const token = await this.deps.credentials.read(TOKEN_KEY);
    return token ? token : null;
  }

  storeToken(token: string): Promise<void> {
    return this.deps.credentials.write(TOKEN_KEY, token);
  }

  deleteToken(): Promise<void> {
    return this.deps.credentials.delete(TOKEN_KEY);
  }

  getDeviceId(): Promise<string> {
    return DeviceId.idOrUnknown();
  }

  /** Holds the token, stores it, then loads its user; false when the user does not load. */
  private async acceptToken(token: string): Promise<boolean> {
    const previous = ApiSdk.instance.token;
    ApiSdk.instance.updateAuthToken(token);
    try {
      await this.storeToken(token);
    } catch (e) {
      ApiSdk.instance.updateAuthToken(previous);
      throw e;
    }
    return this.attempt();
  }

  private async deleteTokenSurely(): Promise<void> {
    for (let i = 0; i < 2; i++) {
      try {
        await this.deleteToken();
        return;
      } catch {
        // Tried once more below.
      }
    }
    // An empty value reads as no token.
    await this.storeToken('').catch(() => {});
  }

  private async messagingToken(): Promise<string | null> {
    try {
      return (await this.deps.messagingToken()) || null;
    } catch {
      return null;
    }
  }

  private snack(text: string, type: SnackbarType): void {
    if (this.deps.snack) this.deps.snack(text, type);
    else HelperSnackbarRow.show(text, { type });
  }
}

function tokenOf(reply: ApiReply): string | null {
  if (!is2xx(reply) || !isMap(reply.body)) return null;
  const token = reply.body.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "2025-03-04 17:05:09.123" (microseconds are always zero here, so they are left out). */
export function formatLastLogin(ms: number): string {
  const d = new Date(ms);
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}
