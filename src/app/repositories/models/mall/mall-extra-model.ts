import { Field, int, model, text, time } from "../../../../utils/json";
import { LocaleModel } from "../locale-model";

/** A locale member that stays none when absent or null; other kinds read as `locale()` does. */
function optionalLocale(): Field<LocaleModel | undefined> {
  return new Field<LocaleModel | undefined>({
    shape: { kind: "model", model: () => LocaleModel },
    presence: "optional",
    read: LocaleModel.fromJson,
    write: (value) => (value === undefined ? null : value.toJson()),
    show: (value) => (value === undefined ? "null" : value.toMapText()),
    absent: () => undefined,
    initial: () => undefined,
  });
}

/** Something delivered with an order besides its goods, such as a coupon code. */
export class MallExtraModel extends model<MallExtraModel>()({
  id: int.opt(),
  name: text.opt(),
  title: text.opt(),
  desc: text.opt(),
  // Unlike the order's own locale texts these stay none when absent.
  locale_title: optionalLocale(),
  locale_desc: optionalLocale(),
  image: text.opt(),
  redemption_url: text.opt(),
  coupon_platform: text.opt(),
  coupon_url: text.opt(),
  coupon_mini_program_url: text.opt(),
  coupon_mini_program_id: text.opt(),
  expired_at: time.opt(),
}) {}
