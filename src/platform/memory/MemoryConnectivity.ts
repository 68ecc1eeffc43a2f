/*
 * Answers each connection check with the kind currently set, and counts the checks.
 */
import type { ConnectionKind, Connectivity } from '../Connectivity';

export class MemoryConnectivity implements Connectivity {
  checks = 0;
  constructor(public kind: ConnectionKind = 'wifi') {}
  async check(): Promise<ConnectionKind> {
    this.checks++;
    return this.kind;
  }
}
