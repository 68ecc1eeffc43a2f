/** Protected storage for secrets such as the bearer token; values never reach a plain file or the console. */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
