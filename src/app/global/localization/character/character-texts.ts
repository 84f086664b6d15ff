/** The character family's keys. */
export interface CharacterTexts {
  /** In English: "Connect Toy". */
  readonly story_connect_title: string;
  /** In English: "It is recommended to connect and wear the device. Play the games to operate the device.". */
  readonly story_guide_content: string;
  /** In English: "Start Now". */
  readonly story_start_title: string;
}
