// Finding the verification code in a received text, so that it can be shown large and copied alone.

// 4 to 8 digits, written together or in two groups split by one blank or hyphen ("123 456",
// "123-456"), standing on their own: not part of a longer number, a phone number or a word.
const candidate = /(?<![\d\w+])(?<!\d-)(\d{2,8}(?:[ -]\d{2,8})?)(?![\d\w]|-\d)/gu;

/** The code a text holds (its digits only), or null when it holds none or several different ones. */
export function findVerificationCode(text: string): string | null {
  const found = new Set<string>();
  for (const match of text.matchAll(candidate)) {
    const digits = match[1].replace(/[ -]/g, '');
    if (digits.length < 4 || digits.length > 8) continue;
    // A grouped code splits into groups of 2 to 4, as codes are written; "2024 12" is not one.
    if (/[ -]/.test(match[1]) && !/^\d{2,4}[ -]\d{2,4}$/.test(match[1])) continue;
    if (looksLikeYear(match[1])) continue;
    found.add(digits);
  }
  return found.size === 1 ? [...found][0] : null;
}

// A lone four-digit year ("since 2024") is not a code; codes are rarely 19xx/20xx in plain text.
function looksLikeYear(written: string): boolean {
  return /^(19|20)\d{2}$/.test(written);
}
