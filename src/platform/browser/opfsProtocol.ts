/** Messages between OpfsByteFiles and its worker. */

export type OpfsRequest =
  | { op: 'ensureFolder' | 'exists' | 'stat' | 'readAll' | 'delete' | 'list' | 'flush' | 'file'; path: string }
  | { op: 'append' | 'writeAll'; path: string; bytes: Uint8Array }
  | { op: 'truncate'; path: string; length: number }
  | { op: 'rename'; from: string; to: string }
  | { op: 'readSettled'; path: string; replacement: string; marker?: string };

export interface OpfsCall {
  /**
   * The worker copies this into its reply, which ties the answer to its call.
   */
  id: number;
  request: OpfsRequest;
}

export interface OpfsFailure {
  name: string;
  message: string;
  /**
   * Filled from the worker's own failures; errors thrown by the browser arrive with name and
   * message only.
   */
  path?: string;
}

export type OpfsReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: OpfsFailure };
