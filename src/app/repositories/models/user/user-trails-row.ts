import { int, model, text } from "../../../../utils/json";

/** One row of a profile trail. */
export class UserTrailsRow extends model<UserTrailsRow>()({
  count: int.opt(),
  limit: int.opt(),
  icon_url: text.opt(),
}) {}
