/** A value that is set exactly once; reading it before, or setting it again, is a programming error. */
export class SetOnce<T> {
  private held: { value: T } | undefined;

  constructor(private readonly label: string) {}

  get isSet(): boolean {
    return this.held !== undefined;
  }

  get value(): T {
    if (!this.held) throw new Error(`Config.${this.label} is read before it was set`);
    return this.held.value;
  }

  set(value: T): void {
    if (this.held) throw new Error(`Config.${this.label} is already set`);
    this.held = { value };
  }
}
