/** A failed action; the message says which check or which action failed. */
export class ActionException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ActionException";
  }

  override toString(): string {
    return `ActionException: ${this.message}`;
  }
}
