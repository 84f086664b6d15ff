/*
 * Lays a small set of overrides over the English table to form the Russian locale's class. A key
 * without an entry here shows the English text unchanged, no-break spaces included, so an English
 * text that gains one needs an override with an ordinary blank.
 */
import { familyClass } from "../../../../utils/localization-family";
import { healthTextsEn } from "./health-localizations-en";
import type { HealthTexts } from "./health-texts";

/**
 * The Russian health texts: the English texts, with ordinary blanks where English keeps words
 * together, and Russian for the training's device notes.
 */
export const healthTextsRu: Partial<HealthTexts> = {
  // A number goes in as it is: 3 gives "Начало через 3 с".
  health_training_starts_in: (seconds: number) => `Начало через ${seconds} с`,
  health_training_trainer_missing:
    "У подключённых игрушек нет датчика давления, поэтому эта тренировка не измеряется. Чтобы измерить её, выключите одну кольцом и подключите тренажёр кнопкой +.",
  health_training_trainer_none: "Подключите тренажёр кнопкой +, чтобы измерить эту тренировку.",
  health_training_guide_stag1: "Kegel is for everyone. ",
  health_training_guide_stag4_step4_tip: " (Health enabled devices)",
  health_training_score_analysis2: "All targets has been reached! \nKeep up the good work.",
  health_training_score_analysis3:
    "Strength and duration could be better_ \n3mins of Kegel exercise daily will improve muscle control, strength, duration and endurance _",
  // The blank before \n is an ordinary one; English has U+00A0 there.
  health_training_stamina_level1: (seconds: string) =>
    `You were able to engage and hold your pelvic floor muscles for ${seconds} seconds_ \nAccording to statistics, 80% of women who achieved a 6 second hold reported more pleasant_`,
};

/**
 * The Russian entries must be spread last, or the English ones would replace them.
 */
export const AppLocalizationsRu = familyClass<HealthTexts>("AppLocalizationsRu", {
  ...healthTextsEn,
  ...healthTextsRu,
});
