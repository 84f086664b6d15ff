/** One send's place in its chat's order, taken when the user sends it. */
export interface ChatSendTurn {
  /**
   * Runs `handOver` (the call that gives the message to the chat service) once every send before
   * this one has handed its message over or left its place, and frees the place when it settles.
   */
  handOver<T>(handOver: () => Promise<T>): Promise<T>;
  /**
   * Frees the place: a send that came to nothing (no picture, too short a recording, a failure)
   * holds back none after it. Once its hand-over has begun, this changes nothing.
   */
  leave(): void;
}

/**
 * The order of one chat's sends, fixed at the moment the user sends each one. A picture is read,
 * cleaned and decoded, and a recording measured, before it can be handed to the chat service;
 * a text sent meanwhile waits for that, so it reaches the service, the peer and the archive after
 * the picture, as the user sent them. The chat service keeps that order through the upload.
 */
export class ChatSendOrder {
  /** Settles once the newest place taken has handed over or been left, and all before it. */
  private tail: Promise<void> = Promise.resolve();

  take(): ChatSendTurn {
    const before = this.tail;
    let free: () => void = () => {};
    const freed = new Promise<void>((resolve) => {
      free = resolve;
    });
    // A place left early still lets the next one go only after those before it.
    this.tail = before.then(() => freed);
    let used = false;
    return {
      handOver: async (handOver) => {
        if (used) throw new Error("a send's place is used once");
        used = true;
        await before;
        try {
          return await handOver();
        } finally {
          free();
        }
      },
      leave: () => {
        // A hand-over begun frees the place itself, when it is done.
        if (used) return;
        used = true;
        free();
      },
    };
  }
}
