/** Hands a text to the system's share sheet; where there is none, puts it on the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareSheet {
  /** Call it straight from the tap: the share sheet needs the tap's user activation. */
  shareText(text: string): Promise<ShareOutcome>;
}
