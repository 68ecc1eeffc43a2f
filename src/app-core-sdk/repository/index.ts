export { BaseRepository, FIND_ONE_MAX_AGE_MS } from './BaseRepository';
