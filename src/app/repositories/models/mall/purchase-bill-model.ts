import { int, model, text, time } from "../../../../utils/json";

/** One line of a coin or points bill. */
export class PurchaseBillModel extends model<PurchaseBillModel>()({
  id: int.req(),
  user_id: int(),
  /** The kind of the line; shown when "subject_name" is empty. */
  get_type: text(),
  /** Coins or points. */
  get_value: int(),
  get_id: int(),
  description: text(),
  created_at: time(),
  updated_at: time(),
  /** What was bought or received. */
  subject_name: text(),
  /** The bill shows the count before the name only from 2 on. */
  subject_count: int(1),
}) {}
