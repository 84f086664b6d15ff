import { int, model, text } from "../../../utils/json";

/** A reason offered when reporting content or a user. */
export class ReportTagModel extends model<ReportTagModel>()({
  id: int.req(),
  label: text.req(),
}) {}
