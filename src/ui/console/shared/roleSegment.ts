/**
 * A role's name as the one path segment of its members and permissions addresses. "." and ".."
 * would be read as a move in the path, and an empty name as another address, so none of them
 * is sent.
 */
export function roleSegment(name: unknown): string | null {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..') return null;
  return encodeURIComponent(name);
}
