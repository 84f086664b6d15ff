/** The purchase family's keys. */
export interface PurchaseTexts {
  /** In English: "Balance". */
  readonly account_balance: string;
  /** In English: "Acquire". */
  readonly acquire: string;
  /** In English: "Bill". */
  readonly bill: string;
  /** In English: "Candies". */
  readonly candies: string;
  /** In English: "Candy". */
  readonly candy: string;
  /** In English: "Candy Balance". */
  readonly candy_balance: string;
  /** In English: "Recharge Service Agreement". */
  readonly cn_recharge_agree: string;
  /** In English: "Consumption". */
  readonly consumption: string;
  /** In English: "You do not have any record yet". */
  readonly do_not_have_any_record: string;
  /** In English: "Successfully equipped". */
  readonly equipped_success: string;
  /** In English: "Friendly reminder:\nPlease make sure your network connection is stable while recharging. To ensure the recharge goes smoothly, kindly wait for the recharge confirmation and avoid performing any unrelated operations." */
  readonly friendly_reminder: string;
  /** In English: "Buy Candy". */
  readonly get_candy: string;
  /** In English: " ". */
  readonly gift_unit: string;
  /** In English: "Go to {platform}". */
  go_to_platform(platform: string): string;
  /** In English: "No consumption records yet." */
  readonly have_no_consumption_history: string;
  /** In English: "Cannot repurchase permanent items". */
  readonly mall_already_owned: string;
  /** In English: "You're a step late, the item has been removed". */
  readonly mall_error_52001: string;
  /** In English: "You're a step late, the item has been removed". */
  readonly mall_error_52004: string;
  /** In English: "You're a step late, the item has been removed". */
  readonly mall_error_52005: string;
  /** In English: "You're a step late, the item is sold out". */
  readonly mall_no_stock: string;
  /** In English: "Not enough candies~ Please top up a bit". */
  readonly mall_not_enough_candy: string;
  /** In English: "Insufficient gems~ It would be great to receive more gifts". */
  readonly mall_not_enough_gem: string;
  /** In English: "Complete verification to unlock adult toys". */
  readonly mall_not_real_auth: string;
  /** In English: "The item will be available soon, stay tuned". */
  readonly mall_not_yet_on_sale: string;
  /** In English: "Order error, please contact customer service". */
  readonly mall_order_not_exist: string;
  /** In English: "You're a step late, the item has been removed". */
  readonly mall_product_removed: string;
  /** In English: "Mall Rules". */
  readonly mall_rule: string;
  /** In English: "My Wallet". */
  readonly my_wallet: string;
  /** In English: "No goods available". */
  readonly no_goods: string;
  /** In English: "No orders yet": the own mall orders' empty list. */
  readonly no_orders: string;
  /** In English: "Order". */
  readonly order: string;
  /** In English: "Payment Cancelled". */
  readonly pay_cancel: string;
  /** In English: "A payment is already in progress. Please wait for it to finish." */
  readonly pay_in_progress: string;
  /** In English: "An earlier payment has been confirmed and credited." */
  readonly pay_recovered: string;
  /** In English: "Stop waiting". */
  readonly pay_stop_waiting: string;
  /** In English: "Payment Successful". */
  readonly pay_success: string;
  /** In English: "This payment cannot be made here. Please pay in the app on your phone." */
  readonly pay_unavailable: string;
  /** In English: "The payment isn't confirmed yet. We'll check it again and credit you once it's confirmed." */
  readonly pay_unconfirmed: string;
  /** In English: "Waiting for Alipay to confirm your payment…" */
  readonly pay_waiting_alipay: string;
  /** In English: "Waiting for WeChat Pay to confirm your payment…" */
  readonly pay_waiting_wechat: string;
  /** In English: "Gem". */
  readonly points: string;
  /** In English: "Gem Balance". */
  readonly points_balance: string;
  /** In English: "I have read and agree". */
  readonly read_agree: string;
  /** In English: "Recharge". */
  readonly recharge: string;
  /** In English: "Recharge now". */
  readonly recharge_right_now: string;
  /** In English: "Redeem". */
  readonly redeem: string;
  /** In English: "Redeemed". */
  readonly redeem_success: string;
  /** In English: "Redeem with {price} candies". */
  redeem_with_x_candy(price: string): string;
  /** In English: "Redeem with {price} gems". */
  redeem_with_x_gems(price: string): string;
  /** In English: "Repeat Purchase". */
  readonly repeat_purchase: string;
  /** In English: "Select amount". */
  readonly select_amount: string;
  /** In English: "Recharge". */
  readonly to_recharge: string;
  /** In English: "Details". */
  readonly transaction_detail: string;
  /** In English: "View": the link that opens one of the own orders. */
  readonly view_order: string;
  /** In English: "Wear now". */
  readonly wear_now: string;
}
