/** Who is signed in: the stored bearer token and the user loaded with it. */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiSdk, is2xx } from '../../app-core-sdk';
import type { CredentialStore } from '../../platform';

export const TOKEN_KEY = 'auth';

export class AuthController {
  user: Record<string, unknown> | null = null;
  isLoggedIn = false;
  isLoading = false;

  constructor(private readonly credentials: CredentialStore) {
    makeAutoObservable<AuthController, 'credentials'>(this, { credentials: false });
  }

  getToken(): Promise<string | null> {
    return this.credentials.read(TOKEN_KEY);
  }

  /** Loads the user of the held token; any failure leaves a guest and never reaches the user. */
  async attempt(): Promise<boolean> {
    try {
      const reply = await ApiSdk.service.getRequest('user');
      const body = reply.body;
      if (!is2xx(reply) || typeof body !== 'object' || body === null || Array.isArray(body)) return false;
      runInAction(() => {
        this.user = body as Record<string, unknown>;
        this.isLoggedIn = true;
      });
      return true;
    } catch {
      return false;
    }
  }
}
