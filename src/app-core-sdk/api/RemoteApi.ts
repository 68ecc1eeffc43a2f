/** The core SDK's view of the backend: the body of a GET, whatever its status. */
export interface RemoteApi {
  get(path: string): Promise<unknown>;
}
