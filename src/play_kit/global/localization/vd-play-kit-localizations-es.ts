/*
 * The Spanish texts, fetched by a dynamic import the first time the language is loaded. The import
 * below is of a type only and leaves nothing at run time. Because the class implements the shared
 * interface, a required key left out here fails the type check instead of showing an empty text.
 */
import type { VDPlayKitLocalizations } from "./vd-play-kit-localizations";

export class VDPlayKitLocalizationsEs implements VDPlayKitLocalizations {
  readonly localeName = "es";
  readonly album = "Obras";
  readonly story_mode_me = "Yo";
  readonly story_ready_to_play = "El juego está a punto de comenzar";
  readonly story_ready_to_play_yes = "Sí";
  readonly story_ready_to_play_no = "No";
  readonly story_score_right_hint =
    "Alcanza el nivel de afecto requerido para la interacción íntima con ellos~";
  readonly play_loading_text = "Cargando";
  readonly play_loading_headset = "Para una mejor experiencia, usa auriculares";
  readonly play_loading_lubricant = "Asegúrate de usar suficiente lubricante antes de usar";
  readonly play_loading_no_connect_hint = "Usar el juguete mejora la experiencia";
  /**
   * The tests compare this text word for word, as they do `album` and `confirm`.
   */
  readonly disconnected = "Reconecta el juguete para continuar el juego";
  readonly play_error_data = "Error de carga de datos\nToca aquí para reintentar~";
  readonly close_remind_title = "¿Quieres salir del trabajo actual?";
  readonly close_remind_story = "¿Quieres salir de la historia actual?";
  readonly cancel = "Cancelar";
  readonly confirm = "Confirmar";
}
