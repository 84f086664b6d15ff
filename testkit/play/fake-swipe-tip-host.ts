/** Which first-use tips a swipe host still owes the user. */
export interface SwipeTipsDue {
  mainMotor?: boolean;
  mainPlayer?: boolean;
  subPlay?: boolean;
}

/**
 * Stands in for the swipe page's first-use tip callbacks: answers each question from its due
 * list, marks a tip done when told it was shown, and records every call in order.
 */
export class FakeSwipeTipHost {
  readonly due: SwipeTipsDue;
  readonly calls: string[] = [];

  constructor(due: SwipeTipsDue = {}) {
    this.due = { ...due };
  }

  readonly onShowMainMotorTip = async (): Promise<boolean | undefined> => {
    this.calls.push("onShowMainMotorTip");
    return this.due.mainMotor;
  };

  readonly onMainMotorTipCompleted = async (): Promise<void> => {
    this.calls.push("onMainMotorTipCompleted");
    this.due.mainMotor = false;
  };

  readonly onShowMainPlayerTip = async (): Promise<boolean | undefined> => {
    this.calls.push("onShowMainPlayerTip");
    return this.due.mainPlayer;
  };

  readonly onMainPlayerTipCompleted = async (): Promise<void> => {
    this.calls.push("onMainPlayerTipCompleted");
    this.due.mainPlayer = false;
  };

  readonly onShowSubPlayTip = async (): Promise<boolean | undefined> => {
    this.calls.push("onShowSubPlayTip");
    return this.due.subPlay;
  };

  readonly onSubPlayTipCompleted = async (): Promise<void> => {
    this.calls.push("onSubPlayTipCompleted");
    this.due.subPlay = false;
  };

  /** How often a callback was called. */
  count(name: string): number {
    return this.calls.filter((call) => call === name).length;
  }
}
