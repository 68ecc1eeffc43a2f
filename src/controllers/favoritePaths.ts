import type { Box } from '../framework';

/** The paths marked true in box "favorites", in the box's key order; false or any other value is not a favourite. */
export function favoritePaths(favorites: Pick<Box<unknown>, 'keys' | 'get'>): string[] {
  return favorites.keys.filter((k): k is string => typeof k === 'string' && favorites.get(k) === true);
}
