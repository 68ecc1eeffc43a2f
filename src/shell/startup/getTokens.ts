/**
 * What the app frame does once per process when it first shows: restore the signed-in user
 * from the stored token and report the push-messaging token. Guarded here rather than run
 * from a React effect, which a remount could repeat.
 */
import { ApiSdk } from '../../app-core-sdk';
import { registry } from '../../framework';
import { AuthController } from '../../core/auth/AuthController';
import { NotificationsServices } from '../../core/firebase-messaging/NotificationsServices';
import { DeviceId } from '../../core/utils/DeviceId';

export interface TokenDeps {
  /** The push-messaging registration token; may be empty. */
  deviceToken: () => Promise<string | null>;
}

let started: Promise<void> | null = null;

const fromMessaging: TokenDeps = { deviceToken: () => NotificationsServices.instance.getDeviceToken() };

export function getTokens(deps: TokenDeps = fromMessaging): Promise<void> {
  if (!started) started = run(deps);
  return started;
}

/** For tests: allows the next getTokens to run again. */
export function resetGetTokensForTests(): void {
  started = null;
}

async function run(deps: TokenDeps): Promise<void> {
  const auth = registry.find(AuthController);
  // A credential store that cannot be read leaves the user signed out; what it holds stays.
  const token = await auth.getToken().catch(() => null);
  // Started before the token is handed over; its first await lets the token land first.
  void asyncFcmToken(deps);
  if (token) {
    ApiSdk.instance.updateAuthToken(token);
    void auth.attempt();
  }
}

/** POST "async_fcm_token"; the reply is not read and any failure ends it silently. */
async function asyncFcmToken(deps: TokenDeps): Promise<void> {
  try {
    const fcmToken = await deps.deviceToken();
    const device = await DeviceId.id();
    const version = await DeviceId.appVersion();
    await ApiSdk.service.postRequest('async_fcm_token', { fcmToken, device, version });
  } catch {
    // The report never reaches the user.
  }
}
