/** Which update to offer: the version comparison and the update type. */

export type UpdateOffer = 'force' | 'optional' | null;

const WHOLE_NUMBER = /^\d+$/;

/** True when both are whole numbers and the app's is the smaller; anything else offers nothing. */
export function isOlderVersion(appVersion: string | null | undefined, latestVersion: string | null | undefined): boolean {
  if (typeof appVersion !== 'string' || typeof latestVersion !== 'string') return false;
  const app = appVersion.trim();
  const latest = latestVersion.trim();
  if (!WHOLE_NUMBER.test(app) || !WHOLE_NUMBER.test(latest)) return false;
  return BigInt(app) < BigInt(latest);
}

export function updateOffer(appVersion: string | null | undefined, latestVersion: string, updateType: string): UpdateOffer {
  if (!isOlderVersion(appVersion, latestVersion)) return null;
  return updateType === 'force' || updateType === 'optional' ? updateType : null;
}

/** The release notes cut at each ";", one row each; empty notes give one empty row. */
export function noteRows(notes: string): string[] {
  return notes.split(';');
}
