// One run of the local part: no white space and none of < > ( ) [ ] \ . , ; : @ ".
const LOCAL_RUN = String.raw`[^\s<>()[\]\\.,;:@"]+`;
const LOCAL = String.raw`(?:${LOCAL_RUN}(?:\.${LOCAL_RUN})*|".+")`;
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/** Whether a user name is an e-mail address; any other user name is a phone number. */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}
