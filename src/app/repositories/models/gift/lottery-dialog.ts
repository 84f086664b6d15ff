import { base64ToBytes } from "../../../../utils/base64";
import { DecodeError } from "../../../../utils/json";
import { type GiftResultModel, GiftSendResultModel } from "./gift-send-result-model";

const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * The "data" of the "lottery_dialog" action: Base64 of the UTF-8 JSON text of a send result.
 * Empty data gives none; text that is not Base64, UTF-8 or JSON fails with a `DecodeError`.
 */
export function decodeLotteryDialogData(data: string): GiftSendResultModel | undefined {
  if (data === "") return undefined;
  let parsed: unknown;
  try {
    // Decoded as bytes first: atob alone would leave UTF-8 sequences as Latin-1 characters.
    parsed = JSON.parse(utf8.decode(base64ToBytes(data)));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new DecodeError("", `not Base64 of UTF-8 JSON text: ${reason}`, "lottery_dialog", { cause: error });
  }
  return GiftSendResultModel.fromJson(parsed);
}

/** The result the lottery reward dialog shows; none when the payload is empty or has no "send_result". */
export function lotteryDialogResult(data: string): GiftResultModel | undefined {
  return decodeLotteryDialogData(data)?.sendResult;
}
