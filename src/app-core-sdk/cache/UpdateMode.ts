/** Whether a young cached reply is also refreshed in the background. */
export enum UpdateMode {
  /** A young cached reply is returned and nothing is fetched. */
  cacheOnly,
  /** A young cached reply is returned at once and a fetch refreshes the cache behind it. */
  cacheThenFetch,
}
