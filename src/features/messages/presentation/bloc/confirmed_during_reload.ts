/**
 * The customer's messages whose upload was confirmed, kept for the reloads of the thread that were on
 * their way meanwhile: such an answer was read before the message reached the service, so it lacks it.
 */
export class ConfirmedDuringReload<M> {
  private entries: Array<{ readonly message: M; readonly at: number }> = [];
  private count = 0;

  /** `same` tells the service's copy of a message in an answer from the confirmed one. */
  constructor(private readonly same: (a: M, b: M) => boolean) {}

  /** Taken when a reload starts; its answer is merged with what was confirmed after it. */
  mark(): number {
    return this.count;
  }

  confirmed(message: M): void {
    this.count += 1;
    this.entries.push({ message, at: this.count });
  }

  /**
   * The messages of `belongs` confirmed after `mark` that `answer` lacks, oldest first. A message stays
   * kept until an answer holds it or a reload begun after its confirmation has answered.
   */
  missingFrom(answer: readonly M[], mark: number, belongs: (message: M) => boolean): M[] {
    const held = (message: M) => answer.some((other) => this.same(other, message));
    this.entries = this.entries.filter((entry) => entry.at > mark && !held(entry.message));
    return this.entries.filter((entry) => belongs(entry.message)).map((entry) => entry.message);
  }

  clear(): void {
    this.entries = [];
  }
}
