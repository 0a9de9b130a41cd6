/** Debug lines go to the console only; callers never pass secrets. */
export function debugLog(line: string): void {
  console.debug(line);
}
