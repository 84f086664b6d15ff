/** The health family's keys. */
export interface HealthTexts {
  /** In English: "Ovulation". */
  readonly health_menstruation_ovulation: string;
  /** In English: "Menstrual Cycle". */
  readonly health_menstruation_status_menstrual: string;
  /** In English: "Day {day}". */
  health_menstruation_status_menstrual_day(day: number): string;
  /** In English: "{days} day until next period". */
  health_menstruation_status_menstrual_next(days: number): string;
  /** In English: "Ovulation Period". */
  readonly health_menstruation_status_ovulation: string;
  /** In English: "Safety period". */
  readonly health_menstruation_status_safety: string;
  /** In English: "You can't add dates in the future.". */
  readonly health_menstruation_tips_future_day: string;
  /** In English: "You can't add new cycle near existing cycle.". */
  readonly health_menstruation_tips_short_interval: string;
  /** In English: "Need instructions？". */
  readonly health_training_button_guide: string;
  /** In English: "Start training". */
  readonly health_training_control_play: string;
  /** In English: "Pause training". */
  readonly health_training_control_pause: string;
  /** In English: "Mute". */
  readonly health_training_control_mute: string;
  /** In English: "Sound on". */
  readonly health_training_control_unmute: string;
  /** In English: "Connect a device". */
  readonly health_training_control_connect: string;
  /** In English: "Disconnect device". */
  readonly health_training_control_disconnect: string;
  /** In English: "Exhale". */
  readonly health_training_expiration: string;
  /** In English: "Kegel is for everyone.". */
  readonly health_training_guide_stag1: string;
  /** In English: "Explore new spots". */
  readonly health_training_guide_stag1_desc1: string;
  /** In English: "Increase sensitivity". */
  readonly health_training_guide_stag1_desc2: string;
  /** In English: "Strengthen up". */
  readonly health_training_guide_stag1_desc3: string;
  /** In English: "Prevent urinary incontinence". */
  readonly health_training_guide_stag1_desc4: string;
  /** In English: "Increase sexual interest". */
  readonly health_training_guide_stag1_desc5: string;
  /** In English: "Improved firmness". */
  readonly health_training_guide_stag1_desc6: string;
  /** In English: "The Newcomer". */
  readonly health_training_guide_stag1_title1: string;
  /** In English: "The sedentary one". */
  readonly health_training_guide_stag1_title2: string;
  /** In English: "Pre-Pregnancy". */
  readonly health_training_guide_stag1_title3: string;
  /** In English: "Post Childbirth". */
  readonly health_training_guide_stag1_title4: string;
  /** In English: "\"7 year Itch\"". */
  readonly health_training_guide_stag1_title5: string;
  /** In English: "The more experienced one". */
  readonly health_training_guide_stag1_title6: string;
  /** In English: "Kegel Exercise". */
  readonly health_training_guide_stag2: string;
  /** In English: "Kegel exercises has been proven to strengthen pelvic floor muscles, tightening the vagina, enhance sensitivity and pleasant and improve urinary incontinence_". */
  readonly health_training_guide_stag2_content1: string;
  /** In English: "Kegel Pro - See results in 3 weeks". */
  readonly health_training_guide_stag3: string;
  /** In English: "VH will guide you to correctly identify and train your pelvic floor muscles, monitoring your exercise in real time_ You will see significant improvements after 2 to 3 weeks of regular exercise_". */
  readonly health_training_guide_stag3_content: string;
  /** In English: "How to start your training.". */
  readonly health_training_guide_stag4: string;
  /** In English: "Connect your VH to your phone through Bluetooth". */
  readonly health_training_guide_stag4_desc1: string;
  /** In English: "Lay down in a comfortable position, insert VH into vagina.". */
  readonly health_training_guide_stag4_desc2: string;
  /** In English: "Tighten and relax your pelvic floor muscles along with the onscreen instructions.". */
  readonly health_training_guide_stag4_desc3: string;
  /** In English: "Results will appear after completing the full session. Incomplete sessions will affect accuracy.". */
  readonly health_training_guide_stag4_desc4: string;
  /** In English: "Connection". */
  readonly health_training_guide_stag4_step1: string;
  /** In English: "Insert". */
  readonly health_training_guide_stag4_step2: string;
  /** In English: "Start". */
  readonly health_training_guide_stag4_step3: string;
  /** In English: "Results". */
  readonly health_training_guide_stag4_step4: string;
  /** In English: "(Health enabled devices)". */
  readonly health_training_guide_stag4_step4_tip: string;
  /** In English: "Inhale". */
  readonly health_training_inhale: string;
  /** In English: "Poor". */
  readonly health_training_level1: string;
  /** In English: "Good". */
  readonly health_training_level2: string;
  /** In English: "Great". */
  readonly health_training_level3: string;
  /** In English: "Fantastic". */
  readonly health_training_level4: string;
  /** In English: "ready". */
  readonly health_training_prepare: string;
  /** In English: "Put the Vantor Hall 2\ninto the body\ntail to cover the sensitive area". */
  readonly health_training_prepare_desc: string;
  /** In English: "Click Start". */
  readonly health_training_prepare_submit: string;
  /** In English: "Place device inside vagina, the tail end outwards.". */
  readonly health_training_prepare_title: string;
  /** In English: "Relax". */
  readonly health_training_relax: string;
  /** In English: "Remaining reps". */
  readonly health_training_remaining_count: string;
  /** In English: "Time left". */
  readonly health_training_remaining_time: string;
  /** In English: "Surpass {percent} sisters". */
  health_training_result(percent: string): string;
  /** In English: "Congratulations on completing the exercise!". */
  readonly health_training_result_title: string;
  /** In English: "Are you sure you have health age? Minors should not discuss adult topics". */
  readonly health_training_score_age_level1: string;
  /** In English: "Oh jealous people of 18 years old". */
  readonly health_training_score_age_level10: string;
  /** In English: "Almost undetectable your health age! Away from exercise, tight will desert you". */
  readonly health_training_score_age_level2: string;
  /** In English: "sexy age:40, less explosive, rationing exercise, can be effective as sex by age". */
  readonly health_training_score_age_level3: string;
  /** In English: "Unsatisfied with the \"middle age\" sex? Try Kegel exercises". */
  readonly health_training_score_age_level4: string;
  /** In English: "Standing on the edge of middle age and youth, learning skills will help you be younger". */
  readonly health_training_score_age_level5: string;
  /** In English: "Stood on the Young tail, Feel powerless occasionally". */
  readonly health_training_score_age_level6: string;
  /** In English: "25 years old,It's a best time to get the new skills and explore the world". */
  readonly health_training_score_age_level7: string;
  /** In English: "Not bad! But you can be younger actually". */
  readonly health_training_score_age_level8: string;
  /** In English: "Great! Young as You make many people wonder, just a little shy on perfect". */
  readonly health_training_score_age_level9: string;
  /** In English: "Healthy Age". */
  readonly health_training_score_age_title: string;
  /** In English: "All targets has been reached!\u00a0\nKeep up the good work.". */
  readonly health_training_score_analysis2: string;
  /** In English: "Strength and duration could be better_\u00a0\n3mins of Kegel exercise daily will improve muscle control, strength, duration and endurance _". */
  readonly health_training_score_analysis3: string;
  /** In English: "Pelvic floor muscle strength is weak, we suggest 1 to 2 exercises daily_ You will see significant results in 3 weeks_". */
  readonly health_training_score_analysis4: string;
  /** In English: "Duration could be better_\nPelvic floor muscle endurance and strength could be better too_ May we suggest increasing exercise time_". */
  readonly health_training_score_analysis5: string;
  /** In English: "Have no trend,You have enough potential to be explore". */
  readonly health_training_score_bdsm_level1: string;
  /** In English: "You are the queen of emotion,You can control all whether physical or spiritual". */
  readonly health_training_score_bdsm_level10: string;
  /** In English: "absolute trust and surrender your mate if he strong enough". */
  readonly health_training_score_bdsm_level2: string;
  /** In English: "Mild masochism, occasionally fantasize about being raped by kabedon even sun Jingzhuang man is your dish". */
  readonly health_training_score_bdsm_level3: string;
  /** In English: "A slight tendency to be dominant in the sense that they are needed to achieve an unparalleled sense of satisfaction". */
  readonly health_training_score_bdsm_level4: string;
  /** In English: "Full of curiosity, from dress-up and role playing to appreciate different kinds of fun". */
  readonly health_training_score_bdsm_level5: string;
  /** In English: "Preference psychological sadomasochistic fascination expectations but could not feelings". */
  readonly health_training_score_bdsm_level6: string;
  /** In English: "Psychology is most important for you,Maybe you can try role play". */
  readonly health_training_score_bdsm_level7: string;
  /** In English: "The best hunter, good at playing hard, emphasis on emotional control". */
  readonly health_training_score_bdsm_level8: string;
  /** In English: "Know how to please yourself, please yourself better at dominate others". */
  readonly health_training_score_bdsm_level9: string;
  /** In English: "BDSM". */
  readonly health_training_score_bdsm_title: string;
  /** In English: "Blank". */
  readonly health_training_score_bdsm_type1: string;
  /** In English: "Queen". */
  readonly health_training_score_bdsm_type10: string;
  /** In English: "Surrender". */
  readonly health_training_score_bdsm_type2: string;
  /** In English: "Battered". */
  readonly health_training_score_bdsm_type3: string;
  /** In English: "Maid". */
  readonly health_training_score_bdsm_type4: string;
  /** In English: "Dress Up". */
  readonly health_training_score_bdsm_type5: string;
  /** In English: "SM". */
  readonly health_training_score_bdsm_type6: string;
  /** In English: "Dress up". */
  readonly health_training_score_bdsm_type7: string;
  /** In English: "Hunter". */
  readonly health_training_score_bdsm_type8: string;
  /** In English: "Dominate". */
  readonly health_training_score_bdsm_type9: string;
  /** In English: "Good!". */
  readonly health_training_score_level1: string;
  /** In English: "Weak". */
  readonly health_training_score_level2: string;
  /** In English: "Healthy". */
  readonly health_training_score_level3: string;
  /** In English: "Can't get Love Affair Horoscope,Please keep VH in vagina over 1 minutes". */
  readonly health_training_score_peach_level1: string;
  /** In English: "Like a queen,You have a highly demand for partner". */
  readonly health_training_score_peach_level10: string;
  /** In English: "You are too passive that ignored the love of others". */
  readonly health_training_score_peach_level2: string;
  /** In English: "You are romantic no matter how many years old you are.That will attract a lots of man". */
  readonly health_training_score_peach_level3: string;
  /** In English: "You do not like to show yourself, Be proactive can raise the Love Affair Horoscope". */
  readonly health_training_score_peach_level4: string;
  /** In English: "Your have many advantages,Attract a lot of people". */
  readonly health_training_score_peach_level5: string;
  /** In English: "You're a truly great lover, you know how to please anyone". */
  readonly health_training_score_peach_level6: string;
  /** In English: "There will be high level of luck, which could make a chance encounter into a possible serious relationship now". */
  readonly health_training_score_peach_level7: string;
  /** In English: "You are beautiful and clever, Most of men can't resistance this type of you.". */
  readonly health_training_score_peach_level8: string;
  /** In English: "From head to toe exudes self-confidence of youth and beauty, Peach index and no one can". */
  readonly health_training_score_peach_level9: string;
  /** In English: "Lucky of Love". */
  readonly health_training_score_peach_title: string;
  /** In English: "Can't get sensitivity,Please keep VH in vagina over 1 minutes". */
  readonly health_training_score_sensitive_level1: string;
  /** In English: "You have a positive understanding of sexual secrets,Can capture the message of love and give response". */
  readonly health_training_score_sensitive_level10: string;
  /** In English: "More passive, down prejudices can appreciate your body needs in order to enjoy the rhythm of youth". */
  readonly health_training_score_sensitive_level2: string;
  /** In English: "Favor romantic fantasy, you need to find the body's sensitivity points". */
  readonly health_training_score_sensitive_level3: string;
  /** In English: "You lack of understanding for relationship,It's necessary to guide on love and sex". */
  readonly health_training_score_sensitive_level4: string;
  /** In English: "Physical and mental awakening has taken, some more hugs and kisses make you getting better .". */
  readonly health_training_score_sensitive_level5: string;
  /** In English: "Sensitive woman's body is God-given gift, lucky you have unlimited potential". */
  readonly health_training_score_sensitive_level6: string;
  /** In English: "Sex is mysterious but longing for you,More romantic imagination can quickly activate body sensitivity". */
  readonly health_training_score_sensitive_level7: string;
  /** In English: "You have a positive understanding for relationship and good mental and physical interaction with your partner". */
  readonly health_training_score_sensitive_level8: string;
  /** In English: "Wow oh sensitive body is your capital, as it can stimulate spark spread across the body". */
  readonly health_training_score_sensitive_level9: string;
  /** In English: "Sensitivity rating". */
  readonly health_training_score_sensitive_title: string;
  /** In English: "You were able to engage and hold your pelvic floor muscles for {seconds} seconds_\u00a0\nAccording to statistics, 80% of women who achieved a 6 second hold reported more pleasant_". */
  health_training_stamina_level1(seconds: string): string;
  /** In English: "Wow! You were able to engage and hold your pelvic floor muscles for {seconds} seconds_\nAccording to statistics, 80% of women who achieved a 6 second hold reported more pleasant_". */
  health_training_stamina_level2(seconds: string): string;
  /** In English: "Start". */
  readonly health_training_start: string;
  /** In English: "Starts in {seconds} s": the welcome's time left before the tightening. */
  health_training_starts_in(seconds: number): string;
  /** In English: "Tighten up". */
  readonly health_training_tighten: string;
  /** In English: "Your strength level needs more work\nDon't fret, with regular Kegel exercise your pelvic floor muscle will get stronger_". */
  readonly health_training_tightness_level1: string;
  /** In English: "Your strength level is standard\nStrength is the measure of your pelvic floor muscle stamina_ The pelvic floor muscles are responsible the feeling of fullness during sexual intercourse_ A healthy and strong pelvic floor muscle can also prevent vanities and urinary incontinence_". */
  readonly health_training_tightness_level2: string;
  /** In English: "Your strength level is good\nDon't fret about your sex life, keep up the good work!". */
  readonly health_training_tightness_level3: string;
  /** In English: "Your strength level is fantastic\nDon't fret about your sex life, keep up the good work!". */
  readonly health_training_tightness_level4: string;
  /** In English: "Close your eyes". */
  readonly health_training_tips_breath: string;
  /** In English: "These toys have no pressure sensor, so this training is not measured. …": toys connected, none a trainer. */
  readonly health_training_trainer_missing: string;
  /** In English: "Connect a trainer with + to measure this training.": nothing connected. */
  readonly health_training_trainer_none: string;
  /** In English: "Kegel". */
  readonly kegel: string;
  /** In English: "Score". */
  readonly score: string;
  /** In English: "Time". */
  readonly stamina: string;
  /** In English: "Power". */
  readonly tightness: string;
}
