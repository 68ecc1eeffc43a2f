/** Start-up's readiness signals for work that runs on beside the later steps. */
export class StartupSignals {
  private resolvePlayer!: () => void;
  /** Resolves once the player controller is registered; the library scan waits on it. */
  readonly playerReady: Promise<void> = new Promise((r) => (this.resolvePlayer = r));

  markPlayerReady(): void {
    this.resolvePlayer();
  }
}
