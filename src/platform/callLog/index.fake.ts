// One ordered record of what the jest fakes of the device seams were asked, across all seams, so a
// test can check the order in which the app talks to the device (e.g. the start-up sequence).
const entries: string[] = [];

export const platformCallLog = {
  record(call: string): void {
    entries.push(call);
  },
  /** Every call so far, as "seam.method", oldest first. */
  entries(): readonly string[] {
    return [...entries];
  },
  clear(): void {
    entries.length = 0;
  },
};
