/** A value the result sheet follows: the gateway client's and the controller's observables. */
export interface ObservedValue<T> {
  readonly value: T;
}

/** What the finish flow hands the result sheet. */
export interface ResultSheetProps {
  /** Sends the rating (the gateway client's `sendRate`). */
  readonly onRate: (value: number) => void;
  /** The controller's close of the result sheet. */
  readonly onClose: () => void;
  readonly score: ObservedValue<number>;
  /** Kilometres; 99999 secret, below 0 while none was reported. */
  readonly distance: ObservedValue<number>;
  /** Milliseconds. */
  readonly duration: ObservedValue<number>;
  readonly emojiCount: ObservedValue<number>;
  /** Milliseconds. */
  readonly gestureDuration: ObservedValue<number>;
  readonly remoteCount: ObservedValue<number>;
  /** 0 while unrated, else 1 to 5; the gateway's result sets it on both sides. */
  readonly rate: ObservedValue<number>;
  /** The sender's close is waiting for the gateway. */
  readonly isResultClosing: ObservedValue<boolean>;
  readonly isSender: boolean;
  readonly isWebClient: boolean;
  /** The sender's tap sets the rating shown at once; the gateway's answer follows. */
  readonly onRated?: (value: number) => void;
  /** The clock of the date line; the phone's by default. */
  readonly now?: () => Date;
  /** Runs once the sheet has closed. */
  readonly onDisposed?: () => void;
}
