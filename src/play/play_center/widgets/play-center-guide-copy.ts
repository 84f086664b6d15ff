/*
 * Turns a play mode into the text of its guide, in two steps. The first function picks the
 * localized strings of the mode into a flat record; the second arranges that record into two pages
 * of titled sections, filling in default titles and leaving out page 1 sections that have no
 * content. Both read the current strings when called, so nothing is cached here and the result is
 * plain data for a view to draw.
 */
import { R } from "../../global/localization/r";
import { PlayMode } from "../../skin/play-mode";

export interface GuideItemData {
  readonly text: string;
  /**
   * Second-level bullets; an empty array, not undefined, means there are none.
   */
  readonly subItems: readonly string[];
}

export interface GuideSectionData {
  /**
   * Left out for the list of cautions, where the page title already serves as the heading.
   */
  readonly title?: string | undefined;
  readonly items: readonly GuideItemData[];
}

export interface GuidePageData {
  readonly title: string;
  readonly sections: readonly GuideSectionData[];
}

/**
 * The optional titles may be undefined, in which case the page builder supplies a general one. The
 * texts and lists are required, and there an empty string or empty array is the sign for "nothing
 * to show".
 */
export interface GuideModeCopy {
  readonly pageTitle: string;
  readonly introTitle?: string | undefined;
  readonly introText: string;
  readonly prepareTitle?: string | undefined;
  readonly prepareText: string;
  readonly preferenceTitle?: string | undefined;
  readonly preferenceItems: readonly GuideItemData[];
  readonly tipTitle?: string | undefined;
  readonly tipTexts: readonly string[];
}

/**
 * Fills in the empty sub-item list, so callers that have one line of text need not spell it out.
 */
const item = (text: string, subItems: readonly string[] = []): GuideItemData => ({ text, subItems });

/** The guide's wording of a mode; `title` and `subtitle` stand in for the modes without a guide. */
export function guideModeCopy(mode: PlayMode, title: string, subtitle: string): GuideModeCopy {
  // Read on every call rather than once at module load, so a later call uses whatever strings are
  // current by then.
  const t = R.current;
  // Despite its motion key, this heading also opens the challenge, feedback and intense guides;
  // changing that string changes all four. Drive has an intro heading of its own.
  const overview = t.play_center_guide_motion_section_intro;
  const caution = t.play_center_guide_motion_tip_title;
  // Shared by motion, challenge and feedback. Drive and intense build their own lists but start
  // with the same threshold tip.
  const commonTips = [
    t.play_center_guide_motion_tip_threshold,
    t.play_center_guide_motion_tip_outdoor_environment,
  ];
  switch (mode) {
    case PlayMode.motion:
      return {
        pageTitle: t.play_mode_motion,
        introTitle: t.play_center_guide_motion_section_intro,
        introText: t.play_center_guide_motion_intro,
        prepareTitle: t.play_center_guide_motion_section_prepare,
        prepareText: t.play_center_guide_motion_prepare,
        preferenceTitle: t.play_center_guide_motion_section_sensitivity,
        preferenceItems: [
          item(t.play_center_guide_motion_sensitivity_detail),
          item(t.play_center_guide_motion_setting_ready_start),
        ],
        tipTitle: caution,
        tipTexts: commonTips,
      };
    case PlayMode.drive:
      return {
        pageTitle: t.play_mode_drive,
        introTitle: t.play_center_guide_drive_section_intro,
        introText: t.play_center_guide_drive_intro,
        prepareTitle: t.play_center_guide_drive_section_prepare,
        prepareText: t.play_center_guide_drive_prepare,
        preferenceTitle: t.play_center_guide_drive_section_preference,
        preferenceItems: [
          item(t.play_center_guide_drive_sensitivity_line),
          item(t.play_center_guide_drive_setting_ready_start),
        ],
        tipTitle: caution,
        tipTexts: [t.play_center_guide_motion_tip_threshold, t.play_center_guide_drive_tip_transport],
      };
    // The preparation text is the motion one, under a heading of its own. This is the one mode
    // with nested bullets: its second preference item carries the strict and tolerant styles as
    // sub-items.
    case PlayMode.challenge:
      return {
        pageTitle: t.play_mode_challenge,
        introTitle: overview,
        introText: t.play_center_guide_challenge_intro,
        prepareTitle: t.play_center_guide_challenge_section_prepare,
        prepareText: t.play_center_guide_motion_prepare,
        preferenceTitle: t.play_center_guide_challenge_section_duration,
        preferenceItems: [
          item(t.play_center_guide_challenge_time_line),
          item(t.play_center_guide_challenge_style_title, [
            t.play_center_guide_challenge_style_strict,
            t.play_center_guide_challenge_style_tolerant,
          ]),
          item(t.play_center_guide_challenge_setting_ready_start),
        ],
        tipTitle: caution,
        tipTexts: commonTips,
      };
    case PlayMode.feedback:
      return {
        pageTitle: t.play_mode_feedback,
        introTitle: overview,
        introText: t.play_center_guide_feedback_intro,
        prepareTitle: t.play_center_guide_feedback_section_prepare,
        prepareText: t.play_center_guide_feedback_prepare,
        preferenceTitle: t.play_center_control_sensitivity,
        preferenceItems: [
          item(t.play_center_guide_feedback_sensitivity_detail),
          item(t.play_center_guide_feedback_setting_ready_start),
        ],
        tipTitle: caution,
        tipTexts: commonTips,
      };
    // The closing preference line is borrowed from the feedback guide, so an edit to that string
    // shows in both modes. Four tips are listed here, against two in the other guides.
    case PlayMode.intense:
      return {
        pageTitle: t.play_mode_intense,
        introTitle: overview,
        introText: t.play_center_guide_intense_intro,
        prepareTitle: t.play_center_guide_intense_section_prepare,
        prepareText: t.play_center_guide_intense_prepare,
        preferenceTitle: t.play_center_guide_intense_section_duration,
        preferenceItems: [
          item(t.play_center_guide_intense_time_line),
          item(t.play_center_guide_feedback_setting_ready_start),
        ],
        tipTitle: caution,
        tipTexts: [
          t.play_center_guide_motion_tip_threshold,
          t.play_center_guide_intense_tip_environment,
          t.play_center_guide_intense_tip_locked,
          t.play_center_guide_intense_tip_emergency,
        ],
      };
    // Catches any mode without a case above. The empty values make the page builder drop the
    // preparation and preference sections, and the missing titles make it use its defaults.
    default:
      return { pageTitle: title, introText: subtitle, prepareText: "", preferenceItems: [], tipTexts: [] };
  }
}

/** Always two pages: the explanation, then the cautions. */
export function buildGuidePages(copy: GuideModeCopy): [GuidePageData, GuidePageData] {
  const t = R.current;
  // The intro section is there unconditionally, so page 1 has at least one section. The ??
  // fallback applies to a missing title only; an empty string would be kept as it is.
  const sections: GuideSectionData[] = [
    { title: copy.introTitle ?? t.play_center_guide_section_intro, items: [item(copy.introText)] },
  ];
  // Skipped for an empty text, which would otherwise leave a heading above a blank bullet. Drive
  // thus gets three sections on page 1, while a mode from the default case gets the intro alone.
  if (copy.prepareText !== "")
    sections.push({
      title: copy.prepareTitle ?? t.play_center_guide_section_prepare,
      items: [item(copy.prepareText)],
    });
  if (copy.preferenceItems.length > 0)
    sections.push({
      title: copy.preferenceTitle ?? t.play_center_guide_section_preference,
      items: copy.preferenceItems,
    });
  // The second page is returned even when there are no tips; its single section then has an empty
  // item list. Callers can rely on the pair, as the return type states.
  return [
    { title: copy.pageTitle, sections },
    {
      title: copy.tipTitle ?? t.play_center_guide_warm_tip_title,
      sections: [{ items: copy.tipTexts.map((text) => item(text)) }],
    },
  ];
}
