import { int, list, model, real, text } from "../../../../utils/json";

/** One way to earn experience. */
export class Active extends model<Active>()({
  id: int.req(),
  type: text.req(),
  name: text.req(),
  description: text(),
  formula: text.opt(),
  point: real(),
  /** None: no limit given. */
  daily_limit: int.opt(),
}) {}

/** One group of rules. */
export class Rule extends model<Rule>()({
  list: list(Active),
  title: text(),
  type: text(),
}) {}

/** The experience rules page. */
export class PointsLevelRulesModel extends model<PointsLevelRulesModel>()({
  rule: list(Rule),
  /** Explanation paragraphs. */
  description: list(text),
}) {}
