import { ApiSdk, isMap, replyData, type PageData, type QueryMap } from '../app-core-sdk';

/**
 * The fetcher of a cached page: GET `path` through a fresh client and keep the body only
 * when the reply is 2xx with a JSON object or list, so an error reply is never stored or shown.
 */
export function fetchPageData(path: string, query?: QueryMap): () => Promise<PageData | null> {
  return async () => replyData(await ApiSdk.service.getRequest(path, query ? { query } : {}));
}

/** As `fetchPageData`, for a page whose data is one JSON object: any other body counts as none. */
export function fetchPageMap(path: string, query?: QueryMap): () => Promise<Record<string, unknown> | null> {
  const fetch = fetchPageData(path, query);
  return async () => {
    const data = await fetch();
    return isMap(data) ? data : null;
  };
}
