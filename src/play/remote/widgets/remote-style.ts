/** The remote screens' accent green: selected modes, the control status, the grab button. */
export const REMOTE_ACCENT = "#B6F23D";
/** The inviting side's colour. */
export const REMOTE_SENDER_COLOR = "#FF6B92";
/** The invited side's colour. */
export const REMOTE_RECEIVER_COLOR = "#7C8DFF";
