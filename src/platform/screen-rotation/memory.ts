import type { AllowedRotation, ScreenRotation } from "./index";

/** Records every orientation asked for; the last one is the current. */
export class MemoryScreenRotation implements ScreenRotation {
  readonly asked: AllowedRotation[] = [];

  get current(): AllowedRotation | undefined {
    return this.asked.at(-1);
  }

  async allow(rotation: AllowedRotation): Promise<void> {
    this.asked.push(rotation);
  }
}
