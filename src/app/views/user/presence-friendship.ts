import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { UserService } from "../../services/user-service";

/**
 * The presence service's word that `id` and the signed-in user are friends now, as a page showing
 * one person takes it: marks the person it shows, through the held person so every card of them
 * redraws, and says whether it was them.
 */
export function markFriendsIfShown(id: number, shownId: number, shown: UserModelV2 | undefined): boolean {
  if (id !== shownId || !shown) return false;
  UserService.instance.changePersonModel(shown, (person) => person.markFriends());
  return true;
}
