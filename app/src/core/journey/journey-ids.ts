const idRandomRange = 9999; // 0 … 9998

/** Makes the journey's record ids: prefix, microseconds since the epoch, random 0 … 9998. */
export class JourneyIds {
  private lastMicros = 0;

  constructor(
    private readonly clock: () => Date,
    /** A number in [0, 1). */
    private readonly random: () => number,
  ) {}

  next(prefix: string): string {
    // The clock has millisecond steps; keeping the microseconds strictly increasing means ids made
    // in the same instant (a rescue plan's three tasks) can never be equal.
    const micros = Math.max(this.clock().getTime() * 1000, this.lastMicros + 1);
    this.lastMicros = micros;
    const n = Math.min(idRandomRange - 1, Math.max(0, Math.floor(this.random() * idRandomRange)));
    return `${prefix}_${micros}_${n}`;
  }
}
