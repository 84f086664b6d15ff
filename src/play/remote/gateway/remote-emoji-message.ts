import type { PlayLocalization } from "../../global/localization/play-localization";
import type { PlayTextKey } from "../../global/localization/play-text-table";
import { R } from "../../global/localization/r";

/** Local emoji ids by position; position p is sticker code 3001 + p. */
const STICKER_EMOJI_IDS: readonly number[] = [6, 7, 3, 4, 5];
const FIRST_STICKER_CODE = 3001;

function codeKeys(): [number, PlayTextKey][] {
  const entries: [number, PlayTextKey][] = [
    [10, "remote_msg_sender_join"],
    [20, "remote_msg_receiver_join"],
    [120, "remote_msg_sender_emoji_idle"],
    [220, "remote_msg_receiver_join"],
    [1001, "remote_msg_sender_join"],
    [1002, "remote_msg_receiver_join"],
  ];
  for (let n = 1; n <= 9; n++) {
    entries.push([220 + n, `remote_msg_receiver_gesture_${n}` as PlayTextKey]);
    entries.push([2000 + n, `remote_msg_receiver_gesture_${n}` as PlayTextKey]);
  }
  for (let a = 1; a <= 3; a++) {
    for (let b = 1; b <= 5; b++) {
      entries.push([1200 + a * 10 + b, `remote_msg_sender_emoji_${a}_${b}` as PlayTextKey]);
      entries.push([1300 + a * 10 + b, `remote_msg_sender_emoji_combo_${a}_${b}` as PlayTextKey]);
      entries.push([2300 + a * 10 + b, `remote_msg_receiver_gesture_combo_${a}_${b}` as PlayTextKey]);
    }
  }
  for (let n = 1; n <= 5; n++) entries.push([4000 + n, `remote_msg_sender_emoji_3_${n}` as PlayTextKey]);
  return entries.sort((x, y) => x[0] - y[0]);
}

let table: ReadonlyMap<number, string> | undefined;

/** The remote session's canned messages and stickers, between gateway codes and the play texts. */
export const RemoteEmojiMessage = {
  /**
   * Code to display text. Built on first use in the language of that moment and kept for the
   * process: a message shown mid-session never switches language under the reader.
   */
  get msg(): ReadonlyMap<number, string> {
    if (!table) table = buildTable(R.current);
    return table;
  },

  messageIdFromGatewayCode(code: number): number | undefined {
    return RemoteEmojiMessage.msg.has(code) ? code : undefined;
  },

  /** A sender that puts the local id itself on the wire is understood too. */
  localEmojiIdFromStickerCode(code: number): number | undefined {
    const position = code - FIRST_STICKER_CODE;
    if (position >= 0 && position < STICKER_EMOJI_IDS.length) return STICKER_EMOJI_IDS[position];
    return STICKER_EMOJI_IDS.includes(code) ? code : undefined;
  },

  stickerCodeFromLocalEmojiId(id: number): number | undefined {
    const position = STICKER_EMOJI_IDS.indexOf(id);
    return position < 0 ? undefined : FIRST_STICKER_CODE + position;
  },
};

function buildTable(texts: PlayLocalization): ReadonlyMap<number, string> {
  return new Map(codeKeys().map(([code, key]) => [code, texts[key]]));
}

/** Forgets the built table, for tests that check its language. */
export function resetRemoteEmojiMessageTableForTests(): void {
  table = undefined;
}
