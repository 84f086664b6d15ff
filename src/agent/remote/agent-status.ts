/** The agent's state in a session. */
export enum AgentStatus {
  listening = "listening",
  thinking = "thinking",
  talking = "talking",
}

/** The page type of the realtime agent page, in this order. */
export enum AgentRemotePageType {
  text = "text",
  audio = "audio",
  realTimeAudio = "realTimeAudio",
  calling = "calling",
}
