/*
 * Builds the Russian class of the purchase texts from a partial Russian table merged over the
 * English one. Leaving a key out of the Russian table is how a text is made to appear in English,
 * which is what happens to pay_success and pay_cancel. The texts with a platform or a price are
 * functions, and familyClass receives them in the same object as the plain strings.
 */
import { familyClass } from "../../../../utils/localization-family";
import { purchaseTextsEn } from "./purchase-localizations-en";
import type { PurchaseTexts } from "./purchase-texts";

/** The Russian purchase texts; the payment results show the English ones. */
export const purchaseTextsRu: Partial<PurchaseTexts> = {
  account_balance: "Баланс",
  acquire: "Получение",
  bill: "Счёт",
  candies: "Конфеты",
  candy: "Конфета",
  candy_balance: "Баланс конфет",
  cn_recharge_agree: "Соглашение об услуге пополнения",
  consumption: "Расход",
  do_not_have_any_record: "Записей о пополнении пока нет",
  equipped_success: "Успешно надето",
  friendly_reminder:
    "Напоминание:\nПополняйте счёт при стабильном подключении к сети. Чтобы пополнение прошло успешно, дождитесь его подтверждения и не выполняйте других действий.",
  get_candy: "Купить конфеты",
  gift_unit: "шт.",
  // The platform name is inserted as given and not declined: "X" gives "Перейти на X".
  go_to_platform: (platform: string) => `Перейти на ${platform}`,
  have_no_consumption_history: "Записей о расходах пока нет.",
  mall_already_owned: "Бессрочные товары нельзя купить повторно",
  mall_error_52001: "Вы опоздали, товар снят с продажи",
  mall_error_52004: "Вы опоздали, товар снят с продажи",
  mall_error_52005: "Вы опоздали, товар снят с продажи",
  mall_no_stock: "Вы опоздали, товар распродан",
  mall_not_enough_candy: "Недостаточно конфет~ Пополните немного",
  mall_not_enough_gem: "Недостаточно самоцветов~ Было бы здорово получить ещё подарков",
  mall_not_real_auth: "Пройдите проверку, чтобы открыть игрушки для взрослых",
  mall_not_yet_on_sale: "Товар скоро появится в продаже, следите за новостями",
  mall_order_not_exist: "Ошибка заказа, обратитесь в службу поддержки",
  mall_product_removed: "Вы опоздали, товар снят с продажи",
  mall_rule: "Правила магазина",
  my_wallet: "Мой кошелёк",
  no_goods: "Нет доступных товаров",
  order: "Заказ",
  pay_unavailable: "Здесь оплата невозможна. Оплатите в приложении на телефоне.",
  points: "Самоцвет",
  points_balance: "Баланс самоцветов",
  read_agree: "Я прочитал(а) и согласен(на)",
  recharge: "Пополнить",
  recharge_right_now: "Пополнить сейчас",
  redeem: "Обменять",
  redeem_success: "Обменяно",
  // Only the number varies; the noun form is part of the template. "20" gives "Обменять за 20
  // конфет".
  redeem_with_x_candy: (price: string) => `Обменять за ${price} конфет`,
  redeem_with_x_gems: (price: string) => `Обменять за ${price} самоцветов`,
  repeat_purchase: "Повторная покупка",
  select_amount: "Выберите сумму",
  to_recharge: "Пополнить",
  transaction_detail: "Подробности",
  wear_now: "Надеть сейчас",
};

/**
 * Russian entries replace the English ones because they are spread last; swapping the two lines
 * would turn the translated texts back into English. Adding a Russian pay_success or pay_cancel to
 * the table would change what is shown here and break the purchase test that expects "Payment
 * Successful" and "Payment Cancelled".
 */
export const AppLocalizationsRu = familyClass<PurchaseTexts>("AppLocalizationsRu", {
  ...purchaseTextsEn,
  ...purchaseTextsRu,
});
