/** The Firebase fake of the demo and the end-to-end build, set up from the test's script. */
import { MemoryFirebase, type FakeAccount } from '../../platform';
import type { E2EFirebaseConfig } from '../../core/settings/E2EConfig';

/** A demo account of the stand-in backend: what the fake Google sign-in signs in by default. */
const DEMO_ACCOUNT: FakeAccount = { uid: 'demo-admin', email: 'admin@tavirel.test' };

export function createFirebaseFake(config: E2EFirebaseConfig | undefined, userActivation: () => boolean): MemoryFirebase {
  const fake = new MemoryFirebase();
  fake.auth.userActivation = userActivation;
  fake.auth.queue = [...(config?.signIn ?? [])];
  fake.auth.fallback = config?.signInFallback ?? { account: DEMO_ACCOUNT };
  fake.auth.delayMs = config?.signInDelayMs ?? 300;
  fake.messaging.token = config?.messagingToken ?? null;
  fake.remoteConfig.remote = { ...(config?.remoteConfig ?? {}) };
  fake.remoteConfig.fetchFails = config?.remoteConfigFails ?? false;
  return fake;
}
