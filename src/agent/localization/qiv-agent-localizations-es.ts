/*
 * Supplies the Spanish wording of the agent screens under the same member names as the other
 * languages. The locale lookup picks it for the Es key, and callers read fixed texts as fields and
 * pass values to the three methods. A name added or dropped here alone breaks the key comparison
 * in the tests.
 */
import { QivAgentLocalizations } from "./qiv-agent-localizations";

/** The agent texts in es. */
export class QivAgentLocalizationsEs extends QivAgentLocalizations {
  readonly localeName: string = "es";
  readonly send: string = "Enviar";
  readonly pleaseInput: string = "Ingresa";
  readonly modeSwitch: string = "Cambiar modo";
  readonly tapToInterrupt: string = "Toca para interrumpir";
  readonly listening: string = "Escuchando";
  readonly microphoneClosed: string = "Micrófono apagado";
  readonly thinking: string = "Pensando, por favor espera";
  readonly aiGeneratedContent: string = "Contenido generado por IA";
  /**
   * Minutes and seconds arrive as text and are not padded here: "3" and "7" would read "Duración
   * 3:7".
   */
  callDuration(minutes: string, seconds: string): string {
    return `Duración ${minutes}:${seconds}`;
  }
  viewCount(count: string): string {
    // Compares text, not a number: "1" gives "1 vez", while "30", "0" and "1.2万" give "veces".
    return `${count} ${count === "1" ? "vez" : "veces"}`;
  }
  readonly timerWillStartAfterFirstMessage: string = "El temporizador inicia tras el primer mensaje";
  readonly inspiration: string = "Inspiración";
  readonly calling: string = "Llamando";
  readonly callingHint1: string = "Conecta el juguete para mejor experiencia.";
  readonly callingHint2: string = "Chat de voz para mayor inmersión.";
  /**
   * The parentheses are part of the instruction, showing where an action is typed, so a new
   * wording has to keep them.
   */
  readonly callingHint3: string = "Ingresa acciones en ( ) para interacción.";
  readonly callingHint4: string = "Colabora con el personaje para mejores efectos.";
  readonly callingHint6: string = "Tras conectar juguete, define estado en la parte inferior.";
  readonly startChat: string = "Iniciar";
  readonly exitPageFailed: string = "Error al salir, por favor espera e intenta de nuevo";
  readonly microphonePermissionDenied: string =
    "Permiso de micrófono denegado, por favor habilítalo en configuración";
  readonly somethingWentWrong: string = "Error, reintenta";
  readonly serverBusy: string = "Servidor ocupado, vuelve e intenta de nuevo";
  readonly getConversationFailed: string = "Error al obtener conversación, vuelve e intenta de nuevo";
  readonly sendYouAStar: string = "Te envío una estrella";
  /**
   * The tests require this text to end in three separate dots and to start with neither a slash
   * nor a space.
   */
  readonly chatCalling: string = "Llamando...";
  readonly aiContentDisclaimer: string = "* Contenido generado por IA, revísalo con cuidado *";
  readonly chatButtonLabel: string = "Chatear";
  readonly videoSound: string = "Sonido del vídeo";
  readonly backLabel: string = "Atrás";
  readonly callLabel: string = "Llamar";
  readonly voiceLabel: string = "Voz";
  readonly keyboardLabel: string = "Teclado";
  readonly hangUpLabel: string = "Colgar";
  readonly microphoneLabel: string = "Micrófono";
  readonly historyLabel: string = "Historial";
  readonly editLabel: string = "Editar";
  readonly musicLabel: string = "Música";
  readonly addDeviceLabel: string = "Añadir dispositivo";
  /**
   * Takes the number as the caller counts it, so 2 gives "Dispositivo 2"; nothing is added for
   * lists that start at zero.
   */
  deviceLabel(index: number): string {
    return `Dispositivo ${index}`;
  }
}
