import { type IObservableValue, observable } from "mobx";

/**
 * Whether each burn-after-reading image has been burnt, by message id. One table for the whole
 * process: its entries outlive the chats that made them.
 */
export const burningImageReadStatus = new Map<string, IObservableValue<boolean>>();

export function markBurningImage(msgId: string, burnt: boolean): void {
  burningImageReadStatus.set(msgId, observable.box(burnt));
}
