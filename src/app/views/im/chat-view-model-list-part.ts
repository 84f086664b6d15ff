import { type IObservableArray, observable, runInAction } from "mobx";
import { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { markBurningImage } from "./burning-image-read-status";

/** One row of the display list: a message, the separator of a minute (its start), or a prompt line. */
export type ChatListItem = IMMessageModel | Date | string;

/** The epoch seconds of the start of a message's minute. */
export function minuteOf(message: IMMessageModel): number {
  return Math.floor(message.timestamp / 60_000) * 60;
}

function separator(minute: number): Date {
  return new Date(minute * 1000);
}

function isBurnImage(message: IMMessageModel): boolean {
  return message.isBurningImageMsg || message.isBurningReadImageMsg;
}

/**
 * The chat's display list, newest first: each message above the separator of its minute, the
 * separator standing under the oldest message of that minute.
 */
export class ChatViewModelListPart {
  readonly items: IObservableArray<ChatListItem> = observable.array<ChatListItem>([], { deep: false });
  lastSeparatorMinute = 0;

  /** Appends an older page (newest first) at the old end, joining the oldest minute group. */
  appendOlder(messages: readonly IMMessageModel[]): void {
    for (const message of messages) {
      const minute = minuteOf(message);
      runInAction(() => {
        if (minute === this.lastSeparatorMinute && this.items.length > 0) {
          this.items.splice(this.items.length - 1, 0, message);
        } else {
          this.lastSeparatorMinute = minute;
          this.items.push(message);
          this.items.push(separator(minute));
        }
      });
      if (isBurnImage(message)) markBurningImage(message.msgID, message.isBurningReadImageMsg);
    }
  }

  /**
   * Puts a new message at the top, with a separator when it opens a new minute. Any message but a
   * greeting answers the local prompt lines (who waits for whom), which go.
   */
  insertNew(message: IMMessageModel): void {
    if (!message.isPromptMsg && !message.isGreetText && !message.isGreetGift) this.dropPrompts();
    const first = this.items[0];
    const top = first instanceof IMMessageModel ? minuteOf(first) : 0;
    runInAction(() => {
      if (top !== minuteOf(message)) this.items.unshift(separator(minuteOf(message)));
      this.items.unshift(message);
    });
    if (isBurnImage(message)) markBurningImage(message.msgID, message.isBurningReadImageMsg);
  }

  /** The messages of the list, newest first. */
  get messages(): IMMessageModel[] {
    return this.items.filter((item): item is IMMessageModel => item instanceof IMMessageModel);
  }

  /** The `msgID` of the oldest message in the list, "" when it holds none. */
  get startMsgID(): string {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const item = this.items[i];
      if (item instanceof IMMessageModel) return item.msgID;
    }
    return "";
  }

  find(msgId: string): IMMessageModel | undefined {
    return this.items.find(
      (item): item is IMMessageModel => item instanceof IMMessageModel && item.msgID === msgId,
    );
  }

  /**
   * Takes a resent message out of its old place; false when it already stands at the top, where
   * its result changes nothing.
   */
  removeResent(message: IMMessageModel): boolean {
    const i = this.items.indexOf(message);
    if (i === 0) return false;
    if (i > 0) this.removeAt(i);
    return true;
  }

  /** Takes out the local prompt lines (who waits for whom): a reply or a friendship ended the wait. */
  dropPrompts(): void {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const item = this.items[i];
      if (item instanceof IMMessageModel && item.isPromptMsg) this.removeAt(i);
    }
  }

  private removeAt(i: number): void {
    runInAction(() => {
      this.items.splice(i, 1);
      // A separator left with no message of its minute above it goes too.
      const above = this.items[i - 1];
      const at = this.items[i];
      if (at instanceof Date && (i === 0 || !(above instanceof IMMessageModel))) this.items.splice(i, 1);
    });
  }
}
