/** Receiver of the agent socket's events (the session controller). */
export interface AgentWebsocketInterface {
  onWsSTTStarted(taskId: string): void;
  /**
   * A piece with `isFinal` false is a partial: the task's next piece replaces it and is not added
   * to it.
   */
  onWsSTTGenerate(taskId: string, text: string, isFinal: boolean): void;
  onWsSTTFinished(taskId: string): void;
  onWsSTTFailed(taskId: string, error: string): void;
  onWsTTSTaskStarted(taskId: string): void;
  onWsTTSTaskGenerate(taskId: string, audio: string, isFinal: boolean, length: number): void;
  onWsTTSTaskFinished(taskId: string): void;
  onWsTTSTaskFailed(taskId: string, error: string): void;
}
