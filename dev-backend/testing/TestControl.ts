// The request log and the scripted replies of the /__test/ API.

export interface MultipartCapture {
  fields: Array<[string, string]>;
  files: Array<{ field: string; fileName: string; size: number }>;
}

export interface LoggedRequest {
  method: string;
  /** Path with its query, as sent. */
  path: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The parsed JSON body, or null for any other body. */
  body: unknown;
  multipart: MultipartCapture | null;
}

export interface ScriptedReply {
  status?: number;
  /** JSON, except a text with `contentType`, which goes out as it is. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
}

interface Script {
  path: string;
  method: string | null;
  replies: ScriptedReply[];
  /** Only the nth matching request (from 1) gets the first reply. */
  nth: number | null;
  seen: number;
}

const MAX_DELAY_MS = 120_000;

export class TestControl {
  readonly log: LoggedRequest[] = [];
  private scripts: Script[] = [];

  reset(): void {
    this.log.length = 0;
    this.scripts = [];
  }

  record(entry: LoggedRequest): LoggedRequest {
    this.log.push(entry);
    return entry;
  }

  /** Adds a script; answers the reason when the input is not one. */
  addScript(input: unknown): string | null {
    if (input === null || typeof input !== 'object') return 'a JSON object is expected';
    const { path, method, replies, nth } = input as Record<string, unknown>;
    if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) return '"path" must be a path without a query';
    if (method !== undefined && typeof method !== 'string') return '"method" must be a text';
    if (nth !== undefined && !(Number.isInteger(nth) && (nth as number) >= 1)) return '"nth" must be a whole number from 1';
    if (!Array.isArray(replies) || replies.length === 0) return '"replies" must be a non-empty list';
    for (const r of replies) {
      const problem = replyProblem(r);
      if (problem) return problem;
    }
    this.scripts.push({
      path,
      method: method === undefined ? null : method.toUpperCase(),
      replies: replies as ScriptedReply[],
      nth: (nth as number | undefined) ?? null,
      seen: 0,
    });
    return null;
  }

  /**
   * The scripted reply for a request, if any, consuming it. Scripts without a method match every
   * method but OPTIONS, so a preflight never takes the reply meant for its request.
   */
  take(method: string, path: string): ScriptedReply | null {
    let chosen: ScriptedReply | null = null;
    for (const s of [...this.scripts]) {
      if (s.path !== path || (s.method ? s.method !== method : method === 'OPTIONS')) continue;
      if (s.nth !== null) {
        s.seen++;
        if (s.seen < s.nth) continue;
        this.remove(s);
        chosen ??= s.replies[0];
      } else if (!chosen) {
        chosen = s.replies.shift() ?? null;
        if (s.replies.length === 0) this.remove(s);
      }
    }
    return chosen;
  }

  private remove(s: Script): void {
    this.scripts = this.scripts.filter((x) => x !== s);
  }
}

function replyProblem(r: unknown): string | null {
  if (r === null || typeof r !== 'object' || Array.isArray(r)) return 'each reply must be an object';
  const { status, delayMs, drop, contentType, body } = r as Record<string, unknown>;
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    return '"status" must be an HTTP status';
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    return `"delayMs" must be from 0 to ${MAX_DELAY_MS}`;
  }
  if (drop !== undefined && typeof drop !== 'boolean') return '"drop" must be true or false';
  if (contentType !== undefined && (typeof contentType !== 'string' || typeof body !== 'string')) {
    return '"contentType" goes with a text "body"';
  }
  return null;
}

/** Whether a scripted reply answers by itself, or only delays the real handler. */
export function answersItself(r: ScriptedReply): boolean {
  return r.drop === true || r.status !== undefined || r.body !== undefined;
}
