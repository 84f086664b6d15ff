import { int, model, text } from "../../../../utils/json";

/** The newest app release and the oldest build still supported; every field may be missing. */
export class AppInfoModel extends model<AppInfoModel>()({
  version: text.opt(),
  /** An update is offered when the app's own build is smaller; a missing build counts as 0. */
  build: int.opt(),
  url: text.opt(),
  /** Release notes, the update dialog's text. */
  info: text.opt(),
  /** An app below this build must update. */
  minimum: int.opt(),
}) {}
