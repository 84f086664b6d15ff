import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";

/**
 * The member flag of a user; the profile model carries none yet, so a model that has one
 * ("isVip") answers and any other gives undefined.
 */
export function memberFlag(user: UserModelV2 | undefined): boolean | undefined {
  if (!user) return undefined;
  const flag = (user as unknown as { isVip?: unknown }).isVip;
  return typeof flag === "boolean" ? flag : undefined;
}
