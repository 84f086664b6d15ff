/*
 * Holds the Spanish texts, fetched by a dynamic import when the locale is loaded. The implements
 * clause makes the compiler reject the class if a key is missing, but it accepts an empty string;
 * the localization test catches that.
 */
import type { VDFeedKitLocalizations } from "./vd-feed-kit-localizations";

export class VDFeedKitLocalizationsEs implements VDFeedKitLocalizations {
  readonly localeName = "es";
  readonly recall_title = "Recuerdo";
  readonly feed_kit_work_feed_character_preview_title = "Tengo una idea audaz";
  /**
   * Two line breaks give three lines, as in the English text, so a longer translation should be
   * checked against the fixed height of the preview.
   */
  readonly feed_kit_work_feed_character_preview_content =
    "Un nuevo personaje\ncon habilidades únicas\nllegará pronto";
  readonly feed_kit_work_feed_work = "Obras";
  readonly feed_kit_work_feed_work_auto_play = "Juego Automático";
  readonly feed_kit_work_feed_work_auto_play_content =
    "El proceso de juego será automático\nPerfecto para cuando quieras relajarte~";
  readonly feed_kit_work_feed_work_manual_play = "Juego Manual";
  readonly feed_kit_work_feed_work_manual_play_content =
    "¡Sigue las indicaciones en pantalla y usa el juguete para controlar los límites de tiempo y ritmo!";
  readonly feed_kit_work_feed_work_favourite = "Favorito";
  readonly feed_kit_work_feed_work_like = "Me gusta";
  readonly feed_kit_work_feed_unlock_story_content = "Desbloquea mi aventura\nen el modo 'Historia'";
  readonly unlock_choose_pay_method = "Elegir Método de Pago";
  readonly unlock_wechat_pay = "WeChat Pay";
  readonly unlock_alipay = "Alipay";
  readonly unlock_confirm = "Confirmar Pago";
}
