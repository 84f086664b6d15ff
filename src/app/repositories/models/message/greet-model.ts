import { int, model, obj, text, time } from "../../../../utils/json";
import { UserModelV2 } from "../user/user-model-v2";

/** One greeting between two users. */
export class GreetModel extends model<GreetModel>()({
  id: int.req(),
  /** The other user. */
  user: obj(UserModelV2),
  content: text.opt(),
  /** Greetings the app sends use "text". */
  content_type: text.opt(),
  extra: text.opt(),
  created_at: time.req(),
  updated_at: time.req(),
}) {}
