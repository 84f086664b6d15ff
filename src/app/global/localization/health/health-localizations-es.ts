/*
 * Lays Spanish wording over the English record, so that the exported result has an entry even for
 * a key the Spanish record leaves out. The Spanish record is typed as Partial, which lets a key be
 * absent but still makes the compiler reject a misspelt one in the literal. The merge runs once at
 * module load and reads the English record at that moment, which is why the import must have been
 * evaluated first. If the English module ever imported this one back, the load order could leave
 * that constant uninitialised and the merge would throw.
 */
import { familyClass } from "../../../../utils/localization-family";
import { healthTextsEn } from "./health-localizations-en";
import type { HealthTexts } from "./health-texts";

/** The Spanish health texts; the cycle-day texts and the start button show the English ones. */
export const healthTextsEs: Partial<HealthTexts> = {
  health_menstruation_ovulation: "Ovulación",
  health_menstruation_status_menstrual: "Ciclo menstrual",
  health_menstruation_status_ovulation: "Periodo de ovulación",
  health_menstruation_status_safety: "Periodo seguro",
  health_menstruation_tips_future_day: "No puedes añadir fechas futuras.",
  health_menstruation_tips_short_interval: "No puedes añadir un ciclo nuevo cerca de un ciclo existente.",
  health_training_button_guide: "¿Necesitas instrucciones?",
  health_training_control_play: "Iniciar entrenamiento",
  health_training_control_pause: "Pausar entrenamiento",
  health_training_control_mute: "Silenciar",
  health_training_control_unmute: "Activar sonido",
  health_training_control_connect: "Conectar un dispositivo",
  health_training_control_disconnect: "Desconectar dispositivo",
  health_training_expiration: "Exhala",
  health_training_guide_stag1: "Kegel es para todas.",
  health_training_guide_stag1_desc1: "Explora nuevos puntos",
  health_training_guide_stag1_desc2: "Aumenta la sensibilidad",
  health_training_guide_stag1_desc3: "Fortalécete",
  health_training_guide_stag1_desc4: "Previene la incontinencia urinaria",
  health_training_guide_stag1_desc5: "Aumenta el interés sexual",
  health_training_guide_stag1_desc6: "Mejora la firmeza",
  health_training_guide_stag1_title1: "La principiante",
  health_training_guide_stag1_title2: "La sedentaria",
  health_training_guide_stag1_title3: "Antes del embarazo",
  health_training_guide_stag1_title4: "Después del parto",
  health_training_guide_stag1_title5: '"La crisis de los 7 años"',
  health_training_guide_stag1_title6: "La más experimentada",
  health_training_guide_stag2: "Ejercicio de Kegel",
  health_training_guide_stag2_content1:
    "Se ha demostrado que los ejercicios de Kegel fortalecen los músculos del suelo pélvico, tonifican la vagina, aumentan la sensibilidad y el placer y mejoran la incontinencia urinaria.",
  health_training_guide_stag3: "Kegel Pro - Resultados en 3 semanas",
  health_training_guide_stag3_content:
    "VH te guiará para identificar y entrenar correctamente los músculos del suelo pélvico, supervisando tu ejercicio en tiempo real. Notarás mejoras importantes tras 2 a 3 semanas de ejercicio regular.",
  health_training_guide_stag4: "Cómo empezar tu entrenamiento.",
  health_training_guide_stag4_desc1: "Conecta tu VH al teléfono por Bluetooth",
  health_training_guide_stag4_desc2: "Túmbate en una posición cómoda e introduce VH en la vagina.",
  health_training_guide_stag4_desc3:
    "Contrae y relaja los músculos del suelo pélvico siguiendo las instrucciones en pantalla.",
  health_training_guide_stag4_desc4:
    "Los resultados aparecerán al completar la sesión. Las sesiones incompletas afectan a la precisión.",
  health_training_guide_stag4_step1: "Conexión",
  health_training_guide_stag4_step2: "Introducir",
  health_training_guide_stag4_step3: "Empezar",
  health_training_guide_stag4_step4: "Resultados",
  health_training_guide_stag4_step4_tip: "(Dispositivos con función de salud)",
  health_training_inhale: "Inhala",
  health_training_level1: "Bajo",
  health_training_level2: "Bien",
  health_training_level3: "Genial",
  health_training_level4: "Fantástico",
  health_training_prepare: "Preparada",
  health_training_prepare_desc:
    "Introduce el Vantor Hall 2\nen el cuerpo\ncon la cola cubriendo la zona sensible",
  health_training_prepare_submit: "Pulsa Empezar",
  health_training_prepare_title: "Coloca el dispositivo dentro de la vagina, con la cola hacia fuera.",
  health_training_relax: "Relaja",
  health_training_remaining_count: "Repeticiones restantes",
  health_training_remaining_time: "Tiempo restante",
  // Replaces the whole English function in the merge, not just its words, so nothing of the
  // English formatting carries over and the rule for the argument has to be kept here by hand. The
  // share arrives as finished text: "85%" gives "Supera 85% hermanas", and a bare "85" would be
  // shown without a sign. Any Spanish number style, such as a decimal comma or a space before the
  // percent sign, must already be in the string, because the template neither parses nor reformats
  // it. An empty string would leave two spaces in a row between the words.
  health_training_result: (percent: string) => `Supera ${percent} hermanas`,
  health_training_result_title: "¡Enhorabuena por completar el ejercicio!",
  health_training_score_age_level1:
    "¿Seguro que tienes edad de salud? Los menores no deberían hablar de temas para adultos",
  health_training_score_age_level10: "Oh, la envidiable edad de 18 años",
  health_training_score_age_level2:
    "¡Tu edad de salud es casi indetectable! Si te alejas del ejercicio, la firmeza te abandonará",
  health_training_score_age_level3:
    "Edad sexual: 40; poca fuerza explosiva. Un ejercicio regular y medido puede rejuvenecer tu edad sexual",
  health_training_score_age_level4:
    '¿No te convence tu edad sexual de "mediana edad"? Prueba los ejercicios de Kegel',
  health_training_score_age_level5:
    "En el límite entre la mediana edad y la juventud, aprender técnicas te ayudará a ser más joven",
  health_training_score_age_level6: "En el final de la juventud, a veces te sientes sin fuerzas",
  health_training_score_age_level7:
    "25 años: el mejor momento para aprender cosas nuevas y explorar el mundo",
  health_training_score_age_level8: "¡Nada mal! Pero en realidad puedes ser más joven",
  health_training_score_age_level9:
    "¡Genial! Tu juventud sorprende a muchos; solo te falta un poco para la perfección",
  health_training_score_age_title: "Edad de salud",
  health_training_score_analysis2: "¡Has alcanzado todos los objetivos!\nSigue así.",
  health_training_score_analysis3:
    "La fuerza y la duración podrían mejorar.\n3 minutos diarios de ejercicios de Kegel mejorarán el control muscular, la fuerza, la duración y la resistencia.",
  health_training_score_analysis4:
    "La fuerza del suelo pélvico es baja; te sugerimos 1 o 2 ejercicios al día. Verás resultados importantes en 3 semanas.",
  health_training_score_analysis5:
    "La duración podría mejorar.\nLa resistencia y la fuerza del suelo pélvico también. Te sugerimos aumentar el tiempo de ejercicio.",
  health_training_score_bdsm_level1: "Sin tendencia; tienes mucho potencial por explorar",
  health_training_score_bdsm_level10:
    "Eres la reina de las emociones; lo controlas todo, en lo físico y en lo espiritual",
  health_training_score_bdsm_level2:
    "Confías por completo y te rindes ante tu pareja si es lo bastante fuerte",
  health_training_score_bdsm_level3:
    "Masoquismo leve: a veces fantaseas con que te acorralen contra la pared; los hombres fuertes y alegres son tu tipo",
  health_training_score_bdsm_level4:
    "Ligera tendencia a ser dominada: sentirte necesitada te da una satisfacción sin igual",
  health_training_score_bdsm_level5:
    "Llena de curiosidad: disfrutas de otra forma con los disfraces y los juegos de rol",
  health_training_score_bdsm_level6:
    "Prefieres el sadomasoquismo psicológico y te fascinan los sentimientos inalcanzables",
  health_training_score_bdsm_level7:
    "Lo psicológico es lo más importante para ti; quizá te gusten los juegos de rol",
  health_training_score_bdsm_level8:
    "La mejor cazadora: te haces la difícil y te importa el control emocional",
  health_training_score_bdsm_level9:
    "Sabes complacerte, y aún mejor dominando a los demás para que te complazcan",
  health_training_score_bdsm_title: "BDSM",
  health_training_score_bdsm_type1: "En blanco",
  health_training_score_bdsm_type10: "Reina",
  health_training_score_bdsm_type2: "Sumisión",
  health_training_score_bdsm_type3: "Masoquista",
  health_training_score_bdsm_type4: "Sirvienta",
  health_training_score_bdsm_type5: "Vestirse",
  health_training_score_bdsm_type6: "SM",
  health_training_score_bdsm_type7: "Vestirse",
  health_training_score_bdsm_type8: "Cazadora",
  health_training_score_bdsm_type9: "Dominante",
  health_training_score_level1: "¡Bien!",
  health_training_score_level2: "Débil",
  health_training_score_level3: "Saludable",
  health_training_score_peach_level1:
    "No se puede obtener tu horóscopo amoroso; mantén VH en la vagina más de 1 minuto",
  health_training_score_peach_level10: "Como una reina: eres muy exigente con tu pareja",
  health_training_score_peach_level2: "Eres demasiado pasiva y no ves el amor de los demás",
  health_training_score_peach_level3:
    "Eres romántica tengas la edad que tengas, y eso atrae a muchos hombres",
  health_training_score_peach_level4:
    "No te gusta mostrarte; ser más proactiva puede mejorar tu horóscopo amoroso",
  health_training_score_peach_level5: "Tienes muchas virtudes que atraen a mucha gente",
  health_training_score_peach_level6: "Eres una gran amante; sabes complacer a cualquiera",
  health_training_score_peach_level7:
    "Tendrás mucha suerte: un encuentro casual podría convertirse en una relación seria",
  health_training_score_peach_level8:
    "Eres guapa e inteligente; la mayoría de los hombres no pueden resistirse a ti.",
  health_training_score_peach_level9:
    "De pies a cabeza desprendes la seguridad de la juventud y la belleza; nadie iguala tu índice de romance",
  health_training_score_peach_title: "Suerte en el amor",
  health_training_score_sensitive_level1:
    "No se puede obtener la sensibilidad; mantén VH en la vagina más de 1 minuto",
  health_training_score_sensitive_level10:
    "Conoces bien los secretos del sexo; captas las señales del amor y respondes a ellas",
  health_training_score_sensitive_level2:
    "Bastante pasiva; deja los prejuicios para entender lo que pide tu cuerpo y disfrutar del ritmo de la juventud",
  health_training_score_sensitive_level3:
    "Te gustan las fantasías románticas; necesitas encontrar los puntos sensibles de tu cuerpo",
  health_training_score_sensitive_level4:
    "Te falta conocer mejor las relaciones; conviene orientarte sobre el amor y el sexo",
  health_training_score_sensitive_level5:
    "Tu cuerpo y tu mente han despertado; más abrazos y besos te harán sentir aún mejor.",
  health_training_score_sensitive_level6:
    "Un cuerpo sensible es un regalo divino; tienes suerte y un potencial ilimitado",
  health_training_score_sensitive_level7:
    "El sexo te resulta misterioso pero deseable; más imaginación romántica activará rápido tu sensibilidad",
  health_training_score_sensitive_level8:
    "Entiendes bien las relaciones y tienes una buena conexión física y mental con tu pareja",
  health_training_score_sensitive_level9:
    "Vaya, tu cuerpo sensible es tu tesoro: un pequeño estímulo enciende chispas por todo el cuerpo",
  health_training_score_sensitive_title: "Nivel de sensibilidad",
  // Must keep the single seconds parameter that the English version has, since the caller uses the
  // same call for each locale. TypeScript accepts a function with fewer parameters than the type
  // asks for, so a translation that dropped the placeholder would still compile and the measured
  // time would silently vanish from the text. With "4,5" the first line ends in "durante 4,5
  // segundos."; a string with a decimal point would keep the point, as nothing is converted here.
  // The line break divides the personal result from the fixed statistic, and unlike the English
  // text no non-breaking space comes before it.
  health_training_stamina_level1: (seconds: string) =>
    `Pudiste contraer y mantener los músculos del suelo pélvico durante ${seconds} segundos.\nSegún las estadísticas, el 80% de las mujeres que lograron mantenerlos 6 segundos disfrutaron más.`,
  // Differs from the level 1 text only in the opening "¡Vaya!", so the two must be edited together
  // if the shared sentence or the statistic changes. The function does not test whether the praise
  // is deserved: passing "2" would give the same cheerful opening with "durante 2 segundos.", so
  // the choice between the two keys has to be made from the measured time before it is turned into
  // a string. The 6 seconds in the second line are part of the prose and set no threshold;
  // changing that figure alters what the user reads and not which level is chosen.
  health_training_stamina_level2: (seconds: string) =>
    `¡Vaya! Pudiste contraer y mantener los músculos del suelo pélvico durante ${seconds} segundos.\nSegún las estadísticas, el 80% de las mujeres que lograron mantenerlos 6 segundos disfrutaron más.`,
  health_training_tighten: "Contrae",
  health_training_tightness_level1:
    "Tu nivel de fuerza necesita más trabajo\nNo te preocupes: con ejercicios de Kegel regulares, el suelo pélvico se fortalecerá.",
  health_training_tightness_level2:
    "Tu nivel de fuerza es normal\nLa fuerza mide la resistencia del suelo pélvico, responsable de la sensación de plenitud durante el coito. Un suelo pélvico sano y fuerte también previene infecciones y la incontinencia urinaria.",
  health_training_tightness_level3:
    "Tu nivel de fuerza es bueno\nNo te preocupes por tu vida sexual, ¡sigue así!",
  health_training_tightness_level4:
    "Tu nivel de fuerza es fantástico\nNo te preocupes por tu vida sexual, ¡sigue así!",
  health_training_tips_breath: "Cierra los ojos",
  health_training_trainer_missing:
    "Estos juguetes no tienen sensor de presión, así que este entrenamiento no se mide. Para medirlo, apaga uno con su anillo y conecta un entrenador con +.",
  health_training_trainer_none: "Conecta un entrenador con + para medir este entrenamiento.",
  // Stands after the trainer texts and not beside the other training labels, which has no effect,
  // because entries are found by key and not by position. With 5 it returns "Empieza en 5 s", and
  // the unit symbol avoids a choice between singular and plural, so 1 gives "Empieza en 1 s". The
  // value is a number here, while the stamina texts take a string, so it is printed in
  // JavaScript's default form: a fraction would show a decimal point, not a comma. Whole seconds
  // should therefore be passed, and the caller decides when the countdown ends.
  health_training_starts_in: (seconds: number) => `Empieza en ${seconds} s`,
  kegel: "Kegel",
  score: "Puntuación",
  stamina: "Tiempo",
  tightness: "Fuerza",
};

/**
 * The order of the two spreads is the fallback: later keys win, so English fills the object first
 * and Spanish then replaces what it has. For tightness, "Power" is written and then overwritten by
 * "Fuerza"; for health_training_start no Spanish key exists, so "Start" stays. Swapping the lines
 * would turn every text English. Only an absent key falls back: an entry set to an empty string,
 * or explicitly to undefined, would still replace the English one. The result is a new object with
 * copied references, so reassigning an entry of either record afterwards does not reach it.
 */
export const AppLocalizationsEs = familyClass<HealthTexts>("AppLocalizationsEs", {
  ...healthTextsEn,
  ...healthTextsEs,
});
