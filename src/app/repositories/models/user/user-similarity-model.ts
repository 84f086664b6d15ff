import { model, text } from "../../../../utils/json";

/**
 * One thing the viewer and another user have in common. The greeting dialog words "brand",
 * "address", "zodiac" and "activeUser"; other kinds show nothing.
 */
export class UserSimilarityModel extends model<UserSimilarityModel>()({
  type: text.req(),
  content: text.req(),
}) {}
