/**
 * The 16-digit text every issue-token and registration request carries, a build setting
 * (`VITE_AUTH_ISSUE_SECRET`) that release builds supply. It is never logged: no request body is.
 */
export function authIssueSecret(): string {
  return (import.meta.env.VITE_AUTH_ISSUE_SECRET as string | undefined)?.trim() ?? "";
}
