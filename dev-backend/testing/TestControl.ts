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
  /** Waits until the test releases this name, so that it can look at the app while it waits. */
  hold?: string;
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
  private holds = new Map<string, { released: Promise<void>; release: () => void }>();

  reset(): void {
    this.log.length = 0;
    this.scripts = [];
    // A reply still held from the test before goes out rather than hang.
    for (const h of this.holds.values()) h.release();
    this.holds.clear();
  }

  /** Resolves once `name` is released; a name released before the request arrived does not wait. */
  held(name: string): Promise<void> {
    return this.hold(name).released;
  }

  release(name: string): void {
    this.hold(name).release();
  }

  private hold(name: string): { released: Promise<void>; release: () => void } {
    let h = this.holds.get(name);
    if (!h) {
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      h = { released, release };
      this.holds.set(name, h);
    }
    return h;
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
  const { status, delayMs, drop, contentType, body, hold } = r as Record<string, unknown>;
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    return '"status" must be an HTTP status';
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    return `"delayMs" must be from 0 to ${MAX_DELAY_MS}`;
  }
  if (drop !== undefined && typeof drop !== 'boolean') return '"drop" must be true or false';
  if (hold !== undefined && (typeof hold !== 'string' || hold === '')) return '"hold" must be a name';
  if (contentType !== undefined && (typeof contentType !== 'string' || typeof body !== 'string')) {
    return '"contentType" goes with a text "body"';
  }
  return null;
}

/** Whether a scripted reply answers by itself, or only delays the real handler. */
export function answersItself(r: ScriptedReply): boolean {
  return r.drop === true || r.status !== undefined || r.body !== undefined;
}
