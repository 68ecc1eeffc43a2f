import type { ShareOutcome, ShareSheet } from '../ShareSheet';

/** Records every text handed to it; answers `outcome`. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
