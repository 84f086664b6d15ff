/** The camera and microphone permissions a video call needs. */
export interface MediaPermissions {
  /**
   * Asks for both (the system prompt when never answered) and completes once answered; never
   * fails. The answer is not reported: the engine says what it cannot open when it opens it.
   */
  requestCameraAndMicrophone(): Promise<void>;
}
