/*
 * Supplies the English wording for a cycle calendar and a pelvic floor training screen. Wording
 * that never changes is held as plain strings, and wording that carries a value is held as arrow
 * functions that return the finished sentence. The record is built once when the module loads,
 * then goes whole to familyClass and is also exported for the Spanish and Japanese records to be
 * spread over. Its full HealthTexts type makes the compiler reject a missing required key, and the
 * fallback of the other locales rests on that. Nothing here picks a level or score: the caller
 * does that by choosing the key.
 */
import { familyClass } from "../../../../utils/localization-family";
import type { HealthTexts } from "./health-texts";

/** The English health texts: the template, shown wherever another locale has no text of its own. */
export const healthTextsEn: HealthTexts = {
  health_menstruation_ovulation: "Ovulation",
  health_menstruation_status_menstrual: "Menstrual Cycle",
  // An arrow function is used because the number sits inside the sentence and its place differs by
  // locale, so a caller passes the value and never joins fragments. The number is printed as
  // given, with no offset: 1 gives "Day 1" and 0 gives "Day 0", so the caller has to count from
  // one if the first day is to read as day 1. A fraction would show too, with 2.5 giving "Day
  // 2.5".
  health_menstruation_status_menstrual_day: (day: number) => `Day ${day}`,
  // Takes a count of days left, not a date, so the subtraction has to be done before the call.
  // With 5 the result is "5 day until next period"; the words around the number are fixed and do
  // not react to it. Zero and negative counts are not caught here and would be printed as they
  // are, so a caller that wants other wording on the day itself must choose another key before it
  // calls this one.
  health_menstruation_status_menstrual_next: (days: number) => `${days} day until next period`,
  health_menstruation_status_ovulation: "Ovulation Period",
  health_menstruation_status_safety: "Safety period",
  health_menstruation_tips_future_day: "You can't add dates in the future.",
  health_menstruation_tips_short_interval: "You can't add new cycle near existing cycle.",
  health_training_button_guide: "Need instructions？",
  health_training_control_play: "Start training",
  health_training_control_pause: "Pause training",
  health_training_control_mute: "Mute",
  health_training_control_unmute: "Sound on",
  health_training_control_connect: "Connect a device",
  health_training_control_disconnect: "Disconnect device",
  health_training_expiration: "Exhale",
  health_training_guide_stag1: "Kegel is for everyone.",
  health_training_guide_stag1_desc1: "Explore new spots",
  health_training_guide_stag1_desc2: "Increase sensitivity",
  health_training_guide_stag1_desc3: "Strengthen up",
  health_training_guide_stag1_desc4: "Prevent urinary incontinence",
  health_training_guide_stag1_desc5: "Increase sexual interest",
  health_training_guide_stag1_desc6: "Improved firmness",
  health_training_guide_stag1_title1: "The Newcomer",
  health_training_guide_stag1_title2: "The sedentary one",
  health_training_guide_stag1_title3: "Pre-Pregnancy",
  health_training_guide_stag1_title4: "Post Childbirth",
  health_training_guide_stag1_title5: '"7 year Itch"',
  health_training_guide_stag1_title6: "The more experienced one",
  health_training_guide_stag2: "Kegel Exercise",
  health_training_guide_stag2_content1:
    "Kegel exercises has been proven to strengthen pelvic floor muscles, tightening the vagina, enhance sensitivity and pleasant and improve urinary incontinence_",
  health_training_guide_stag3: "Kegel Pro - See results in 3 weeks",
  health_training_guide_stag3_content:
    "VH will guide you to correctly identify and train your pelvic floor muscles, monitoring your exercise in real time_ You will see significant improvements after 2 to 3 weeks of regular exercise_",
  health_training_guide_stag4: "How to start your training.",
  health_training_guide_stag4_desc1: "Connect your VH to your phone through Bluetooth",
  health_training_guide_stag4_desc2: "Lay down in a comfortable position, insert VH into vagina.",
  health_training_guide_stag4_desc3:
    "Tighten and relax your pelvic floor muscles along with the onscreen instructions.",
  health_training_guide_stag4_desc4:
    "Results will appear after completing the full session. Incomplete sessions will affect accuracy.",
  health_training_guide_stag4_step1: "Connection",
  health_training_guide_stag4_step2: "Insert",
  health_training_guide_stag4_step3: "Start",
  health_training_guide_stag4_step4: "Results",
  health_training_guide_stag4_step4_tip: "(Health enabled devices)",
  health_training_inhale: "Inhale",
  health_training_level1: "Poor",
  health_training_level2: "Good",
  health_training_level3: "Great",
  health_training_level4: "Fantastic",
  health_training_prepare: "ready",
  health_training_prepare_desc: "Put the Vantor Hall 2\ninto the body\ntail to cover the sensitive area",
  health_training_prepare_submit: "Click Start",
  health_training_prepare_title: "Place device inside vagina, the tail end outwards.",
  health_training_relax: "Relax",
  health_training_remaining_count: "Remaining reps",
  health_training_remaining_time: "Time left",
  // The parameter is a string because the caller formats the share, including any percent sign:
  // "85%" gives "Surpass 85% sisters", while "85" gives "Surpass 85 sisters". Adding a sign in
  // this template would double it for callers that already pass one, and the Spanish and Japanese
  // versions insert the string in the same bare way, so a change to that rule has to be made in
  // all three locales and at the callers together.
  health_training_result: (percent: string) => `Surpass ${percent} sisters`,
  health_training_result_title: "Congratulations on completing the exercise!",
  health_training_score_age_level1:
    "Are you sure you have health age? Minors should not discuss adult topics",
  health_training_score_age_level10: "Oh jealous people of 18 years old",
  health_training_score_age_level2:
    "Almost undetectable your health age! Away from exercise, tight will desert you",
  health_training_score_age_level3:
    "sexy age:40, less explosive, rationing exercise, can be effective as sex by age",
  health_training_score_age_level4: 'Unsatisfied with the "middle age" sex? Try Kegel exercises',
  health_training_score_age_level5:
    "Standing on the edge of middle age and youth, learning skills will help you be younger",
  health_training_score_age_level6: "Stood on the Young tail, Feel powerless occasionally",
  health_training_score_age_level7:
    "25 years old,It's a best time to get the new skills and explore the world",
  health_training_score_age_level8: "Not bad! But you can be younger actually",
  health_training_score_age_level9:
    "Great! Young as You make many people wonder, just a little shy on perfect",
  health_training_score_age_title: "Healthy Age",
  health_training_score_analysis2: "All targets has been reached!\u00a0\nKeep up the good work.",
  health_training_score_analysis3:
    "Strength and duration could be better_\u00a0\n3mins of Kegel exercise daily will improve muscle control, strength, duration and endurance _",
  health_training_score_analysis4:
    "Pelvic floor muscle strength is weak, we suggest 1 to 2 exercises daily_ You will see significant results in 3 weeks_",
  health_training_score_analysis5:
    "Duration could be better_\nPelvic floor muscle endurance and strength could be better too_ May we suggest increasing exercise time_",
  health_training_score_bdsm_level1: "Have no trend,You have enough potential to be explore",
  health_training_score_bdsm_level10:
    "You are the queen of emotion,You can control all whether physical or spiritual",
  health_training_score_bdsm_level2: "absolute trust and surrender your mate if he strong enough",
  health_training_score_bdsm_level3:
    "Mild masochism, occasionally fantasize about being raped by kabedon even sun Jingzhuang man is your dish",
  health_training_score_bdsm_level4:
    "A slight tendency to be dominant in the sense that they are needed to achieve an unparalleled sense of satisfaction",
  health_training_score_bdsm_level5:
    "Full of curiosity, from dress-up and role playing to appreciate different kinds of fun",
  health_training_score_bdsm_level6:
    "Preference psychological sadomasochistic fascination expectations but could not feelings",
  health_training_score_bdsm_level7: "Psychology is most important for you,Maybe you can try role play",
  health_training_score_bdsm_level8: "The best hunter, good at playing hard, emphasis on emotional control",
  health_training_score_bdsm_level9: "Know how to please yourself, please yourself better at dominate others",
  health_training_score_bdsm_title: "BDSM",
  health_training_score_bdsm_type1: "Blank",
  health_training_score_bdsm_type10: "Queen",
  health_training_score_bdsm_type2: "Surrender",
  health_training_score_bdsm_type3: "Battered",
  health_training_score_bdsm_type4: "Maid",
  health_training_score_bdsm_type5: "Dress Up",
  health_training_score_bdsm_type6: "SM",
  health_training_score_bdsm_type7: "Dress up",
  health_training_score_bdsm_type8: "Hunter",
  health_training_score_bdsm_type9: "Dominate",
  health_training_score_level1: "Good!",
  health_training_score_level2: "Weak",
  health_training_score_level3: "Healthy",
  health_training_score_peach_level1:
    "Can't get Love Affair Horoscope,Please keep VH in vagina over 1 minutes",
  health_training_score_peach_level10: "Like a queen,You have a highly demand for partner",
  health_training_score_peach_level2: "You are too passive that ignored the love of others",
  health_training_score_peach_level3:
    "You are romantic no matter how many years old you are.That will attract a lots of man",
  health_training_score_peach_level4:
    "You do not like to show yourself, Be proactive can raise the Love Affair Horoscope",
  health_training_score_peach_level5: "Your have many advantages,Attract a lot of people",
  health_training_score_peach_level6: "You're a truly great lover, you know how to please anyone",
  health_training_score_peach_level7:
    "There will be high level of luck, which could make a chance encounter into a possible serious relationship now",
  health_training_score_peach_level8:
    "You are beautiful and clever, Most of men can't resistance this type of you.",
  health_training_score_peach_level9:
    "From head to toe exudes self-confidence of youth and beauty, Peach index and no one can",
  health_training_score_peach_title: "Lucky of Love",
  health_training_score_sensitive_level1: "Can't get sensitivity,Please keep VH in vagina over 1 minutes",
  health_training_score_sensitive_level10:
    "You have a positive understanding of sexual secrets,Can capture the message of love and give response",
  health_training_score_sensitive_level2:
    "More passive, down prejudices can appreciate your body needs in order to enjoy the rhythm of youth",
  health_training_score_sensitive_level3:
    "Favor romantic fantasy, you need to find the body's sensitivity points",
  health_training_score_sensitive_level4:
    "You lack of understanding for relationship,It's necessary to guide on love and sex",
  health_training_score_sensitive_level5:
    "Physical and mental awakening has taken, some more hugs and kisses make you getting better .",
  health_training_score_sensitive_level6:
    "Sensitive woman's body is God-given gift, lucky you have unlimited potential",
  health_training_score_sensitive_level7:
    "Sex is mysterious but longing for you,More romantic imagination can quickly activate body sensitivity",
  health_training_score_sensitive_level8:
    "You have a positive understanding for relationship and good mental and physical interaction with your partner",
  health_training_score_sensitive_level9:
    "Wow oh sensitive body is your capital, as it can stimulate spark spread across the body",
  health_training_score_sensitive_title: "Sensitivity rating",
  // Does not look at how long the hold was: the caller compares the time, picks this key or the
  // level 2 key, and passes the already formatted seconds. With "4" the first line speaks of 4
  // seconds; the 80% and the 6 second hold in the second line are fixed text, not computed. A
  // non-breaking space stands just before the line break, so code that splits on the newline gets
  // it at the end of the first part unless it trims, and an exact text comparison has to include
  // it.
  health_training_stamina_level1: (seconds: string) =>
    `You were able to engage and hold your pelvic floor muscles for ${seconds} seconds_\u00a0\nAccording to statistics, 80% of women who achieved a 6 second hold reported more pleasant_`,
  // Apart from the opening "Wow!" and the absence of a non-breaking space before the line break,
  // this is the level 1 sentence again, so a change to the shared wording belongs in both. The
  // seconds come in as a string so that the caller keeps control of decimals: "8.0" stays "8.0"
  // here, whereas the number 8.0 would be printed as 8. The unit is already in the sentence, so
  // the string must hold the figure alone.
  health_training_stamina_level2: (seconds: string) =>
    `Wow! You were able to engage and hold your pelvic floor muscles for ${seconds} seconds_\nAccording to statistics, 80% of women who achieved a 6 second hold reported more pleasant_`,
  health_training_start: "Start",
  // Receives the seconds still to go as a number and returns one finished label, so a countdown
  // has to call it again for each new value; a stored result does not change. Counting 3, 2, 1
  // gives "Starts in 3 s", "Starts in 2 s" and "Starts in 1 s", and the unit symbol fits each
  // count without a plural form. Rounding is left to the caller, since 2.4 would appear as "Starts
  // in 2.4 s", and so is stopping at zero.
  health_training_starts_in: (seconds: number) => `Starts in ${seconds} s`,
  health_training_tighten: "Tighten up",
  health_training_tightness_level1:
    "Your strength level needs more work\nDon't fret, with regular Kegel exercise your pelvic floor muscle will get stronger_",
  health_training_tightness_level2:
    "Your strength level is standard\nStrength is the measure of your pelvic floor muscle stamina_ The pelvic floor muscles are responsible the feeling of fullness during sexual intercourse_ A healthy and strong pelvic floor muscle can also prevent vanities and urinary incontinence_",
  health_training_tightness_level3:
    "Your strength level is good\nDon't fret about your sex life, keep up the good work!",
  health_training_tightness_level4:
    "Your strength level is fantastic\nDon't fret about your sex life, keep up the good work!",
  health_training_tips_breath: "Close your eyes",
  health_training_trainer_missing:
    "These toys have no pressure sensor, so this training is not measured. To measure it, switch one off by its ring and connect a trainer with +.",
  health_training_trainer_none: "Connect a trainer with + to measure this training.",
  kegel: "Kegel",
  score: "Score",
  stamina: "Time",
  tightness: "Power",
};

/**
 * The English record is passed as it is, without the spread used for Spanish and Japanese, because
 * it is complete and has nothing to fall back on. A new required key in HealthTexts therefore has
 * to get its English text first; the other locales may follow later and show the English
 * meanwhile. The name is passed as a string that the compiler does not tie to the constant, so
 * renaming the constant leaves the string unchanged.
 */
export const AppLocalizationsEn = familyClass<HealthTexts>("AppLocalizationsEn", healthTextsEn);
