/** Ignores a second start of the same work while the first is under way, as a double tap would. */
export class InFlight {
  private readonly running = new Set<string>();

  isRunning(key = ''): boolean {
    return this.running.has(key);
  }

  /** Runs the task unless one of the same key is still running; that call does nothing. */
  async run(task: () => Promise<void>, key = ''): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await task();
    } finally {
      this.running.delete(key);
    }
  }
}
