/*
 * Defines the Chinese purchase texts as a small chain of classes instead of a merge over English.
 * The simplified table feeds AppLocalizationsZh, and the Hans and Hant classes name that class as
 * their parent, so they hold only what differs from it. Hans differs in nothing and passes an
 * empty object; Hant passes a partial traditional table. An edit to a simplified text therefore
 * also reaches Hans, and reaches Hant wherever the traditional table has no entry for that key.
 */
import { familyClass } from "../localization-family";
import type { PurchaseTexts } from "./purchase-texts";

/** The simplified Chinese purchase texts, also shown by zh with script Hans or Hant where those have none. */
export const purchaseTextsZh: PurchaseTexts = {
  account_balance: "余额",
  acquire: "获取",
  bill: "账单",
  candies: "糖果",
  candy: "糖果",
  candy_balance: "糖果收支",
  cn_recharge_agree: "充值服务协议",
  consumption: "消费",
  do_not_have_any_record: "还没有充值记录哦",
  equipped_success: "佩戴成功",
  friendly_reminder:
    "温馨提示：\n请在网络状态良好的情况下进行充值，为保证充值顺利请耐心等待充值返回，不要进行其他无关操作。",
  get_candy: "购买糖果",
  gift_unit: "个",
  // Also serves zh with script Hant, whose table has no go_to_platform: "X" gives "去X" in both
  // scripts.
  go_to_platform: (platform: string) => `去${platform}`,
  have_no_consumption_history: "还没有消费记录哦",
  mall_already_owned: "无法重复购买永久时效的商品",
  mall_error_52001: "您来晚一步，商品已经下架",
  mall_error_52004: "您来晚一步，商品已经下架",
  mall_error_52005: "您来晚一步，商品已经下架",
  mall_no_stock: "您来晚一步，商品已经售罄",
  mall_not_enough_candy: "糖果不足～再补充一点吧",
  mall_not_enough_gem: "宝石不足～能再收点礼物就好啦",
  mall_not_real_auth: "完成认证，解锁属于成年人的玩具",
  mall_not_yet_on_sale: "商品即将上架，敬请期待",
  mall_order_not_exist: "订单有误，请联系官方客服",
  mall_product_removed: "您来晚一步，商品已经下架",
  mall_rule: "商城规则",
  my_wallet: "我的钱包",
  no_goods: "暂无商品",
  order: "订单",
  pay_cancel: "支付已取消",
  pay_success: "您已成功支付",
  points: "宝石",
  points_balance: "宝石收支",
  read_agree: "已阅读并同意",
  recharge: "充值",
  recharge_right_now: "马上充值",
  redeem: "兑换",
  redeem_success: "兑换成功",
  // The traditional table has its own version of this function, so a change to the sentence must
  // be made there too.
  redeem_with_x_candy: (price: string) => `使用${price}糖果兑换`,
  redeem_with_x_gems: (price: string) => `使用${price}宝石兑换`,
  repeat_purchase: "重复购买",
  select_amount: "请选择充值金额",
  to_recharge: "去充值",
  transaction_detail: "明细",
  wear_now: "直接佩戴",
};

/**
 * The simplified table goes in directly, with no English spread beneath it. This constant must
 * stay above the two script classes, because they read it while the module is being evaluated and
 * a const cannot be read before its initialiser has run.
 */
export const AppLocalizationsZh = familyClass<PurchaseTexts>("AppLocalizationsZh", purchaseTextsZh);

/** zh with script Hans: the simplified texts. */
export const AppLocalizationsZhHans = familyClass<PurchaseTexts>(
  "AppLocalizationsZhHans",
  {},
  AppLocalizationsZh,
);

/** zh with script Hant: traditional texts; a key without one shows the simplified text. */
export const purchaseTextsZhHant: Partial<PurchaseTexts> = {
  account_balance: "餘額",
  acquire: "獲取",
  bill: "帳單",
  cn_recharge_agree: "充值服務協議",
  consumption: "消費",
  do_not_have_any_record: "還沒有充值記錄哦",
  friendly_reminder:
    "溫馨提示：\n請在網絡狀態良好的情況下進行充值，為保證充值順利請耐心等待充值返回，不要進行其他無關操作。",
  get_candy: "購買糖果",
  gift_unit: "個",
  have_no_consumption_history: "還沒有消費記錄哦",
  mall_already_owned: "無法重複購買永久時效的商品",
  mall_error_52001: "您來晚一步，商品已經下架",
  mall_error_52004: "您來晚一步，商品已經下架",
  mall_error_52005: "您來晚一步，商品已經下架",
  mall_no_stock: "您來晚一步，商品已經售罄",
  mall_not_enough_candy: "糖果不足～再補充一點吧",
  mall_not_enough_gem: "寶石不足～能再收點禮物就好啦",
  mall_not_real_auth: "完成認證，解鎖屬於成年人的玩具",
  mall_not_yet_on_sale: "商品即將上架，敬請期待",
  mall_order_not_exist: "訂單有誤，請聯繫官方客服",
  mall_product_removed: "您來晚一步，商品已經下架",
  mall_rule: "商城規則",
  my_wallet: "我的錢包",
  no_goods: "暫無商品",
  order: "訂單",
  points: "寶石",
  points_balance: "寶石收支",
  read_agree: "已閱讀並同意",
  recharge_right_now: "馬上充值",
  redeem: "兌換",
  redeem_success: "兌換成功",
  // Differs from the simplified function in the last character only: "20" gives "使用20糖果兌換", where
  // the simplified text ends in 兑换.
  redeem_with_x_candy: (price: string) => `使用${price}糖果兌換`,
  redeem_with_x_gems: (price: string) => `使用${price}寶石兌換`,
  repeat_purchase: "重複購買",
  select_amount: "請選擇充值金額",
  transaction_detail: "明細",
};

/**
 * Passes the partial table alone and leaves the rest to the parent. account_balance comes from the
 * traditional table as "餘額", while recharge has no entry there and shows the simplified table's
 * "充值". Spreading the English table in here, as the Korean file does, would put English in front
 * of the parent's Chinese texts.
 */
export const AppLocalizationsZhHant = familyClass<PurchaseTexts>(
  "AppLocalizationsZhHant",
  purchaseTextsZhHant,
  AppLocalizationsZh,
);
