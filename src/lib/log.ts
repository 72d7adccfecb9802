// The app's one debug log. Plain lines only; callers never pass a secret or an answer body.
export function debugLog(line: string): void {
  if (__DEV__) {
    console.log(line);
  }
}
