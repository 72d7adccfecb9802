// The address a sign-up or a password reset has just used, for the login to put into its e-mail
// field when it comes into view. Kept in memory only: not a stored value, never part of an address.

let handed: string | null = null;

export function handEmailToLogin(email: string): void {
  handed = email;
}

/** The address handed over since the last call, once. */
export function takeHandedEmail(): string | null {
  const email = handed;
  handed = null;
  return email;
}
