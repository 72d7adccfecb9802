// The device's push token for this run of the process. Kept apart from `main` so the login can read
// it without importing the start-up (which imports the whole app).
let token: string | undefined;

/** The device's push token: absent until start-up has asked for it, and where there is none. */
export function fcmToken(): string | undefined {
  return token;
}

/** Set once by start-up; tests may set it to drive the login. */
export function setFcmToken(value: string | undefined): void {
  token = value;
}
