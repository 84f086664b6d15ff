/*
 * Supplies the Russian wording of the agent screens, chosen by the locale lookup for the Ru key.
 * Most texts are constant fields; the view count also needs a noun form that depends on the
 * number, which a helper outside the class works out from the formatted count. The other two
 * methods just insert their arguments.
 */
import { QivAgentLocalizations } from "./qiv-agent-localizations";

/** "раз" after a whole number (1 раз, 2 раза, 5 раз, 21 раз, 22 раза); "раза" after a fraction (1.2万). */
function russianTimes(count: string): string {
  // The count is text that may be shortened. "1.2万" is not all digits, so it leaves here with the
  // fraction's form, before Number could turn it into NaN.
  if (!/^\d+$/.test(count)) return "раза";
  // The "few" class covers 2 to 4, 22 to 24 and so on, but not 12 to 14. So 3 gives "раза", while
  // 1, 12 and 25 fall in other classes that share "раз".
  return new Intl.PluralRules("ru").select(Number(count)) === "few" ? "раза" : "раз";
}

/** The agent texts in ru. */
export class QivAgentLocalizationsRu extends QivAgentLocalizations {
  readonly localeName: string = "ru";
  readonly send: string = "Отправить";
  readonly pleaseInput: string = "Введите";
  readonly modeSwitch: string = "Переключить режим";
  readonly tapToInterrupt: string = "Нажмите для прерывания";
  readonly listening: string = "Слушаю";
  readonly microphoneClosed: string = "Микрофон выключен";
  readonly thinking: string = "Думаю, пожалуйста, подождите";
  readonly aiGeneratedContent: string = "Контент от ИИ";
  /**
   * The parts are shown as given: "03" and "07" read "Длительность 03:07".
   */
  callDuration(minutes: string, seconds: string): string {
    return `Длительность ${minutes}:${seconds}`;
  }
  viewCount(count: string): string {
    // The count is printed in its original form, and the helper decides just the noun: "25" gives
    // "25 раз".
    return `${count} ${russianTimes(count)}`;
  }
  readonly timerWillStartAfterFirstMessage: string = "Таймер начнется после первого сообщения";
  readonly inspiration: string = "Вдохновение";
  readonly calling: string = "Звонок";
  readonly callingHint1: string = "Подключите игрушку для лучшего опыта.";
  readonly callingHint2: string = "Голосовой чат для большего погружения.";
  readonly callingHint3: string = "Введите действия в ( ) для взаимодействия.";
  readonly callingHint4: string = "Сотрудничайте с персонажем для лучших эффектов.";
  readonly callingHint6: string = "После подключения игрушки определите статус внизу.";
  readonly startChat: string = "Начать чат";
  readonly exitPageFailed: string = "Не удалось выйти, пожалуйста, подождите и повторите попытку";
  readonly microphonePermissionDenied: string =
    "Доступ к микрофону запрещен, пожалуйста, включите в настройках";
  readonly somethingWentWrong: string = "Ошибка, повторите";
  readonly serverBusy: string = "Сервер занят, вернитесь и повторите попытку";
  readonly getConversationFailed: string = "Не удалось получить разговор, вернитесь и повторите попытку";
  readonly sendYouAStar: string = "Отправляю звезду";
  readonly chatCalling: string = "Вызов...";
  readonly aiContentDisclaimer: string = "* Контент создан ИИ, проверяйте внимательно *";
  readonly chatButtonLabel: string = "Чат";
  readonly videoSound: string = "Звук видео";
  readonly backLabel: string = "Назад";
  readonly callLabel: string = "Позвонить";
  readonly voiceLabel: string = "Голос";
  readonly keyboardLabel: string = "Клавиатура";
  readonly hangUpLabel: string = "Завершить звонок";
  readonly microphoneLabel: string = "Микрофон";
  readonly historyLabel: string = "История";
  readonly editLabel: string = "Изменить";
  readonly musicLabel: string = "Музыка";
  readonly addDeviceLabel: string = "Добавить устройство";
  /**
   * The noun stays in the singular because the number is a label, not a quantity: 2 gives
   * "Устройство 2".
   */
  deviceLabel(index: number): string {
    return `Устройство ${index}`;
  }
}
