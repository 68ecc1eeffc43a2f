import { useEffect } from 'react';
import { useController } from '../framework';
import { CachedApiService, type PageFetcher } from './CachedApiService';

/**
 * A view's page cache holder, registered under its key for the view's page and released when
 * the page closes; a holder already registered under the key is reused. It loads once mounted.
 */
export function usePageCache(maxAgeMs: number, key: string, fetcher: PageFetcher): CachedApiService {
  const holder = useController(CachedApiService, () => new CachedApiService(maxAgeMs, key, fetcher), { tag: key });
  useEffect(() => holder.start(), [holder]);
  return holder;
}
