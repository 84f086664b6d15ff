/** What the AI play tells the realtime agent host. */
export interface AiPlayInterface {
  /** The agent motor panel opened (true) or closed (false). */
  onAiPlayMotorPanelStatus(open: boolean): void;
}
