/**
 * The full path of a medium named in a work's files, or undefined for a name that could leave
 * the work: the files come from a download, and a name such as "../../x" must open nothing
 * outside works/<id>. A refused name counts as a missing file.
 */
export function workMediaPath(workPath: string, name: string): string | undefined {
  if (workPath === "" || name === "" || name.startsWith("/") || /[\\\0]/.test(name)) return undefined;
  const parts: string[] = [];
  for (const part of name.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") return undefined;
    parts.push(part);
  }
  return parts.length === 0 ? undefined : `${workPath}/${parts.join("/")}`;
}
