import { bool, int, model, text } from "../../../../utils/json";
import { locale } from "../locale-model";

/** The badge shown with an agent. */
export class AgentInsigniaModel extends model<AgentInsigniaModel>()({
  id: int.req(),
  locale_image: locale(),
  locale_desc: locale(),
  locale_name: locale(),
  type: text.req(),
  publish: bool.req(),
  brand_id: int.req(),
}) {}
