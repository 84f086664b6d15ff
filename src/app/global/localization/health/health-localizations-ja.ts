/*
 * Lays Japanese wording over the English record and hands the merged result to familyClass, by the
 * same path as the Spanish texts. Keys absent from the partial record keep their English entry,
 * and functions are replaced as a whole, just like strings. That matters here because Japanese
 * puts the values at other points of the sentence, which each function settles for itself. The
 * merge happens once at load, so the English module has to be evaluated before this one.
 */
import { familyClass } from "../../../../utils/localization-family";
import { healthTextsEn } from "./health-localizations-en";
import type { HealthTexts } from "./health-texts";

/** The Japanese health texts; the preparation hint shows the English one. */
export const healthTextsJa: Partial<HealthTexts> = {
  health_menstruation_ovulation: "排卵",
  health_menstruation_status_menstrual: "生理期",
  // The number leads and the counter follows it directly, so 3 gives "3日目" where English gives
  // "Day 3". This reversal is why the whole label is a function of the day: a shared prefix joined
  // to a number could not serve both languages. The day is printed unchanged and must already
  // count from one.
  health_menstruation_status_menstrual_day: (day: number) => `${day}日目`,
  // Here the count closes the phrase, while in English it opens it: 5 gives "次の生理期まで5日". Japanese
  // needs no plural form, so the same text fits 1 and 5. The argument is the number of days
  // remaining, and zero would be shown as "0日" because no case is split off for it.
  health_menstruation_status_menstrual_next: (days: number) => `次の生理期まで${days}日`,
  health_menstruation_status_ovulation: "妊娠しやすい期間",
  health_menstruation_status_safety: "安全期",
  health_menstruation_tips_future_day: "未来の日付は設定できません",
  health_menstruation_tips_short_interval:
    "新しい生理期を追加しますか？\n間隔が短すぎます。3日以上あけてください",
  health_training_button_guide: "トレーニング・測定の方法は？",
  health_training_control_play: "トレーニング開始",
  health_training_control_pause: "トレーニング一時停止",
  health_training_control_mute: "ミュート",
  health_training_control_unmute: "サウンドオン",
  health_training_control_connect: "デバイスを接続",
  health_training_control_disconnect: "デバイスを切断",
  health_training_expiration: "息を吐く",
  health_training_guide_stag1: "ケーゲルが必要なのは？",
  health_training_guide_stag1_desc1: "敏感なポイントを探る",
  health_training_guide_stag1_desc2: "感度を高める",
  health_training_guide_stag1_desc3: "いきむ力を高める",
  health_training_guide_stag1_desc4: "尿もれにさよなら！",
  health_training_guide_stag1_desc5: "性への興味を高める",
  health_training_guide_stag1_desc6: "引き締まりを取り戻す",
  health_training_guide_stag1_title1: "経験の浅い人",
  health_training_guide_stag1_title2: "座りがちな人",
  health_training_guide_stag1_title3: "妊活中の女性",
  health_training_guide_stag1_title4: "産後のママ",
  health_training_guide_stag1_title5: "「7年目の浮気」",
  health_training_guide_stag1_title6: "経験豊富な人",
  health_training_guide_stag2: "ケーゲル体操--骨盤底筋UP",
  health_training_guide_stag2_content1:
    "ケーゲル体操は骨盤底筋を鍛え、膣を引き締め、感度と快感を高め、尿もれを改善することが証明されています。",
  health_training_guide_stag3: "ケーゲルPro---3週間で効果",
  health_training_guide_stag3_content:
    "VHが骨盤底筋を正しく見つけて鍛えられるようにガイドし、トレーニングをリアルタイムで測定します。2〜3週間続けると、はっきりとした改善が見られます。",
  health_training_guide_stag4: "トレーニングの方法",
  health_training_guide_stag4_desc1: "VHをBluetoothでスマートフォンに接続します。",
  health_training_guide_stag4_desc2: "楽な姿勢で横になり、VHを膣に入れます。",
  health_training_guide_stag4_desc3: "画面の指示に合わせて骨盤底筋を締めたり緩めたりします。",
  health_training_guide_stag4_desc4:
    "セッションを最後まで行うと結果が表示されます。途中でやめると測定の精度が下がります。",
  health_training_guide_stag4_step1: "接続",
  health_training_guide_stag4_step2: "挿入",
  health_training_guide_stag4_step3: "開始",
  health_training_guide_stag4_step4: "結果",
  health_training_guide_stag4_step4_tip: "（ヘルス対応デバイスのみ）",
  health_training_inhale: "息を吸う",
  health_training_level1: "低め",
  health_training_level2: "標準",
  health_training_level3: "優秀",
  health_training_level4: "極上",
  health_training_prepare: "準備",
  health_training_prepare_submit: "スタートをタップ",
  health_training_prepare_title: "デバイスを膣に入れ、しっぽを外側に向けてください。",
  health_training_relax: "緩める",
  health_training_remaining_count: "残り回数",
  health_training_remaining_time: "残り時間",
  // The share comes first, followed by a space that belongs to the template, so "85%" gives "85%
  // の親友を超えました". The caller supplies the percent sign, as for the other locales, and should not add
  // a trailing space of its own, which would widen the gap.
  health_training_result: (percent: string) => `${percent} の親友を超えました`,
  health_training_result_title: "おめでとうございます！トレーニング完了です",
  health_training_score_age_level1: "本当にヘルス年齢がありますか？未成年の方は大人の話題を控えましょう！",
  health_training_score_age_level10: "ああ、うらやましい18歳！",
  health_training_score_age_level2:
    "ヘルス年齢がほとんど測定できません！運動から離れると、引き締まりも去っていきます。",
  health_training_score_age_level3:
    "性年齢40歳。瞬発力が不足しています。決まった量の定期的な運動で若返りましょう。",
  health_training_score_age_level4: "「中年」の性年齢に満足できませんか？ケーゲル体操で若返りましょう。",
  health_training_score_age_level5: "中年と青年の境目。テクニックとトレーニングで若返りを実感できます。",
  health_training_score_age_level6: "若さの終わりに立ち、ときどき力不足を感じます。",
  health_training_score_age_level7: "25歳の花盛り。新しいことを覚えて世界を広げるのにぴったりの時期です。",
  health_training_score_age_level8: "いい感じ！でも、もっと若くなれますよ！",
  health_training_score_age_level9: "すばらしい！その若さは多くの人の憧れ。完璧まであと一歩です！",
  health_training_score_age_title: "ヘルス年齢",
  health_training_score_analysis2:
    "すべての指標が基準に達しています。\nこれからもケーゲル体操を続けて、より健康に。",
  health_training_score_analysis3:
    "締まりと持久力が低めです。\n骨盤底筋の瞬発力・持久力・コントロール力が弱めです。毎日3分のケーゲル体操で全体的に向上します。",
  health_training_score_analysis4:
    "締まりが低めです。\n骨盤底筋の力が弱めです。毎日1〜2回のケーゲル体操を3週間続けると、引き締まりを取り戻せます。",
  health_training_score_analysis5:
    "持久力が低めです。\n骨盤底筋の持久力とコントロール力にはまだ伸びしろがあります。締める時間を長くしてトレーニングしましょう。",
  health_training_score_bdsm_level1:
    "まっさらな状態。傾向はまだ分かりません。無限の可能性があなたの探求を待っています。",
  health_training_score_bdsm_level10:
    "感情の世界の女王。体も心も、すべてを思いのままにコントロールできます。",
  health_training_score_bdsm_level2: "強い相手には弱く、絶対的な信頼と服従の中で心身の満足を得られます。",
  health_training_score_bdsm_level3:
    "軽いマゾ傾向。ときどき壁ドンされる妄想をします。明るくたくましい男性がタイプです。",
  health_training_score_bdsm_level4:
    "軽い被支配傾向。必要とされていると感じると、この上ない満足感を得られます。",
  health_training_score_bdsm_level5: "好奇心いっぱい。着せ替えやロールプレイで違った楽しさを味わえます。",
  health_training_score_bdsm_level6: "心理的な駆け引きを好み、手に入らない感情に惹かれます。",
  health_training_score_bdsm_level7:
    "触れ合いでは心理面が大切。いろいろなロールプレイで楽しみを見つけられます。",
  health_training_score_bdsm_level8: "最高のハンター。駆け引き上手で、感情のコントロールを重視します！",
  health_training_score_bdsm_level9:
    "自分を喜ばせる方法を知っていて、相手を支配して自分を喜ばせるのがもっと得意です。",
  health_training_score_bdsm_title: "BDSM傾向",
  health_training_score_bdsm_type1: "空白",
  health_training_score_bdsm_type10: "女王",
  health_training_score_bdsm_type2: "服従",
  health_training_score_bdsm_type3: "被虐",
  health_training_score_bdsm_type4: "メイド",
  health_training_score_bdsm_type5: "着せ替え",
  health_training_score_bdsm_type6: "SM",
  health_training_score_bdsm_type7: "ロールプレイ",
  health_training_score_bdsm_type8: "ハンター",
  health_training_score_bdsm_type9: "支配",
  health_training_score_level1: "まあまあ",
  health_training_score_level2: "やや不調",
  health_training_score_level3: "とても健康",
  health_training_score_peach_level1: "恋愛運を測定できません。VHを正しく膣に入れて1分以上使用してください。",
  health_training_score_peach_level10:
    "女王のようなオーラ。パートナーへの要求が高く、周りに人が集まっても見向きもしません。",
  health_training_score_peach_level2:
    "恋愛運は待つものではありません。受け身すぎて、訪れた恋にも気づかないまま去ってしまいます。",
  health_training_score_peach_level3:
    "何歳になっても乙女心を忘れないあなた。そんなあなたに惹かれる人はたくさんいます。",
  health_training_score_peach_level4: "誠実で控えめなあなた。少し積極的になれば恋愛運が上がります。",
  health_training_score_peach_level5: "長所が際立つあなた。個性的な魅力で多くの人を夢中にさせます。",
  health_training_score_peach_level6:
    "周りから見れば魅力的な人、パートナーから見れば達人。みんなの恋愛運を上げるのはあなたです。",
  health_training_score_peach_level7: "恋愛運が絶好調。偶然の出会いが真剣な関係に発展するかもしれません。",
  health_training_score_peach_level8: "美しい容姿と賢さを兼ね備えたあなたに、男性たちは夢中です。",
  health_training_score_peach_level9:
    "頭からつま先まで若さと美しさの自信があふれ、恋愛運は誰にも負けません。",
  health_training_score_peach_title: "恋愛運",
  health_training_score_sensitive_level1:
    "感度を測定できません。VHを正しく膣に入れて1分以上使用してください。",
  health_training_score_sensitive_level10:
    "勉強熱心なあなたは男女の秘密をよく知っていて、愛のサインを受け取り、積極的に応えられます～",
  health_training_score_sensitive_level2:
    "やや受け身。先入観を手放せば、体の求めを感じて若さのリズムを楽しめます～",
  health_training_score_sensitive_level3:
    "ロマンチックな空想が好き。体の感度はまだ伸びしろがあります。締まるほど敏感に～",
  health_training_score_sensitive_level4:
    "男女の関係への理解と探求が足りず、体の感度は周りの影響を受けやすいです。",
  health_training_score_sensitive_level5:
    "心も体も目覚め始めています。ハグとキスを増やすと、もっと気持ちよくなれます。",
  health_training_score_sensitive_level6:
    "敏感な体は神様からの贈り物。幸運なあなたには無限の可能性があります。",
  health_training_score_sensitive_level7:
    "性はあなたにとって神秘と憧れ。ロマンチックな想像をすると体の感度がすぐに高まります。",
  health_training_score_sensitive_level8:
    "男女の関係をよく理解していて、パートナーと心身のよい触れ合いができます。",
  health_training_score_sensitive_level9: "わあ、敏感な体はあなたの財産。少しの刺激で全身に火がつきます～",
  health_training_score_sensitive_title: "感度",
  // Worded as a disappointing result: with "4" it says that the longest hold lasted only 4
  // seconds. The caller must therefore pick this key for short holds, because the function inserts
  // the string without comparing it with the 6 seconds named in the second paragraph. The figure
  // touches the unit "秒", so the string must carry neither a unit nor spaces.
  health_training_stamina_level1: (seconds: string) =>
    `Oh,No！骨盤底筋を締めたとき、最長でも${seconds}秒しか続きませんでした！\n骨盤底筋を締め続けると、快感を得やすくなります。統計では、6秒以上続けられる女性の80%が実生活でより快感を得ています。`,
  // Shares the paragraph after the line break with level 1 but opens with surprise at a long hold,
  // so "8" reads as an achievement. As the two openings say opposite things about the same kind of
  // value, swapping the keys would contradict the measured time, while the compiler would notice
  // nothing: both have the same signature.
  health_training_stamina_level2: (seconds: string) =>
    `骨盤底筋を締めたとき、なんと${seconds}秒も続きました！\n骨盤底筋を締め続けると、快感を得やすくなります。統計では、6秒以上続けられる女性の80%が実生活でより快感を得ています。`,
  health_training_start: "トレーニング開始",
  // Places the number between "あと" and "秒で開始", so 5 gives "あと5秒で開始". Text stands on both sides of
  // the value, so a caller cannot build this label by appending a number to a fixed string and has
  // to call the function for each tick.
  health_training_starts_in: (seconds: number) => `あと${seconds}秒で開始`,
  health_training_tighten: "締める",
  health_training_tightness_level1:
    "締まりが低めです！\n心配いりません。骨盤底筋を意識して締めることと、定期的なケーゲル体操で改善できます。",
  health_training_tightness_level2:
    "締まりのレベルは標準です！\n心配いりません。骨盤底筋を意識して締めることと、定期的なケーゲル体操で改善できます。",
  health_training_tightness_level3:
    "締まりのレベルは優秀です！\n締まりとは膣内の骨盤底筋の収縮力です。緩みを防ぐと、細菌の侵入や尿もれの予防にもなります。",
  health_training_tightness_level4:
    "締まりのレベルは極上です！\nあなたの性生活は心配なさそうですね。この調子で続けましょう！",
  health_training_tips_breath: "目を閉じてください",
  health_training_trainer_missing:
    "接続中のおもちゃには圧力センサーがないため、このトレーニングは測定されません。リングをタップして1台の電源を切り、+ でトレーナーを接続してください。",
  health_training_trainer_none: "+ でトレーナーを接続すると、このトレーニングを測定できます。",
  kegel: "ケーゲル体操",
  score: "点",
  stamina: "持久力",
  tightness: "締まり",
};

/**
 * English goes in first and Japanese second, so a key present in both ends up Japanese: score
 * starts as "Score" and becomes "点". health_training_prepare_desc has no Japanese entry and keeps
 * the English text with its two line breaks, so the layout has to allow three lines there. Adding
 * that key to the Japanese record is enough to replace it; this call needs no change.
 */
export const AppLocalizationsJa = familyClass<HealthTexts>("AppLocalizationsJa", {
  ...healthTextsEn,
  ...healthTextsJa,
});
