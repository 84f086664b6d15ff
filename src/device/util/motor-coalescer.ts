/**
 * Coalesces motor output: while one write is on its way only the newest values wait, and values
 * equal to those just written are not written again. A failed write ends the run and goes to
 * `onError`; the next values start a new one.
 */
export class MotorCoalescer {
  private pending: number[] | undefined;
  private writing = false;

  constructor(
    private readonly send: (values: readonly number[]) => Promise<unknown>,
    private readonly onError: (error: unknown) => void,
  ) {}

  async write(values: readonly number[]): Promise<void> {
    this.pending = [...values];
    if (this.writing) return;
    this.writing = true;
    try {
      while (this.pending) {
        const sent = [...this.pending];
        await this.send(sent);
        if (this.isSame(sent)) {
          this.pending = undefined;
          break;
        }
      }
    } catch (error) {
      this.onError(error);
    } finally {
      this.writing = false;
    }
  }

  private isSame(sent: readonly number[]): boolean {
    const pending = this.pending;
    if (!pending || pending.length !== sent.length) return false;
    return pending.every((value, i) => value === sent[i]);
  }
}
