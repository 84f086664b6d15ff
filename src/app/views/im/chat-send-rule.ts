import { type Edition, isInterEdition } from "../../global/config/edition";
import type { IMMessageModel } from "../../repositories/models/im/im-message-model";

/**
 * Who may write in a chat between two users who are not friends: one greets (a greeting text,
 * maybe with a greeting gift), then waits; the greeted one may answer. `messages` are the
 * conversation's messages newest first, the local prompt line included.
 */
export interface SendRuleState {
  readonly messages: readonly IMMessageModel[];
  readonly isFriend: boolean;
}

export interface GreetSheetRuleState extends SendRuleState {
  readonly edition: Edition;
  /** The signed-in user is an official or brand-official account. */
  readonly ownIsSpecial: boolean;
  /** The peer is a service account (neither special nor common). */
  readonly peerIsService: boolean;
}

function isGreeting(message: IMMessageModel | undefined): boolean {
  return message !== undefined && (message.isGreetGift || message.isGreetText);
}

/** A gift message carrying the greeting mark "isGreet". */
function isMarkedGreeting(message: IMMessageModel | undefined): boolean {
  return message?.isGift === true && message.attributes.isGreet === true;
}

export function canSend({ messages, isFriend }: SendRuleState): boolean {
  if (isFriend) return true;
  const [m0, m1, m2] = messages;
  if (!m0) return false;
  if (isMarkedGreeting(m0)) return true;
  if (m2 && !m2.isSendMsg && m2.isGift && isGreeting(m2)) return true;
  if (!m1) return false;
  if (m1.isSendMsg) return false;
  return isGreeting(m1);
}

export function hasSendGreet({ messages, isFriend }: SendRuleState): boolean {
  if (isFriend) return false;
  const [m0, m1, m2] = messages;
  if (!m0) return false;
  if (isMarkedGreeting(m0)) return true;
  if (m2?.isSendMsg && m2.isGift && isGreeting(m2)) return true;
  return m1?.isSendMsg === true && isGreeting(m1);
}

export function shouldShowGreetGiftWidget(state: GreetSheetRuleState): boolean {
  if (isInterEdition(state.edition)) return false;
  if (state.ownIsSpecial || state.peerIsService || state.isFriend) return false;
  const [m0, m1, m2] = state.messages;
  if (m0) {
    if (m0.isGreetGift && !m0.isSendMsg) return false;
    if (m1 && isGreeting(m1) && !m1.isSendMsg) return false;
    if (m2) {
      if (!isGreeting(m2)) return true;
      if (!m2.isSendMsg) return false;
    }
  }
  return true;
}

/**
 * Whether a reply must first make the two friends, and with which greeting gift: none when
 * nothing is to be done. Only the greeted side's first reply does this.
 */
export function friendRelationGift({ messages, isFriend }: SendRuleState): number | undefined {
  if (isFriend) return undefined;
  const [m0, m1, m2] = messages;
  if (!m0) return undefined;
  const receivedGreetText = m1 !== undefined && !m1.isSendMsg && m1.isGreetText;
  if (!receivedGreetText && (!m2 || m2.isSendMsg || !m2.isGreetText)) return undefined;
  let giftId = 0;
  if (m2?.isGreetGift && !m2.isSendMsg) giftId = intOf(m2.attributes.giftID);
  if (giftId === 0 && m1?.isGreetGift && !m1.isSendMsg) giftId = intOf(m1.attributes.giftID);
  return giftId;
}

function intOf(value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^-?\d+$/.test(value)) return Number(value);
  return 0;
}
