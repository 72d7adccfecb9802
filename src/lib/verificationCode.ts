// Finding the verification code in a received text, so that it can be shown large and copied alone.
// A wrong pick is worse than none: the user would paste an amount or a phone number as the code, so
// every doubt gives no code and the text keeps its own copy button.

// A run of digit groups, each joined to the next by one separator (or a bracket), so that a phone
// number, a date, a time or an amount is seen whole and never as a code-sized piece of itself.
const cluster = /\(?\d+(?:(?:[ \-.,:/]|\) ?| ?\()\d+)*\)?/gu;

/** 4 to 8 digits together, or 3+3 / 4+4 split by one blank or hyphen, as codes are written. */
const codeShape = /^(?:\d{4,8}|\d{3}[ -]\d{3}|\d{4}[ -]\d{4})$/u;

// Words that name a code, as stems (a word that starts with one names it), in the four languages.
// Arabic joins articles and prepositions to the word, so its stems may stand anywhere in it.
const codeStems = [
  'code',
  'pin',
  'otp',
  'verif',
  'password',
  'passcode',
  'código',
  'codigo',
  'clave',
  'contraseña',
  'verificación',
  'код',
  'пин',
  'парол',
  'подтвержд',
];
const codeStemsInside = ['رمز', 'كود', 'تحقق', 'التحقق', 'المرور', 'تأكيد'];

// The word just before a number that makes it a reference, an order or an address to write to.
const notCodeBefore = new Set([
  'order',
  'ref',
  'reference',
  'invoice',
  'ticket',
  'no',
  'to',
  'at',
  'call',
  'dial',
  'text',
  'reply',
  'send',
  'tel',
  'phone',
  'pedido',
  'orden',
  'referencia',
  'factura',
  'al',
  'llama',
  'llame',
  'envía',
  'envia',
  'responde',
  'teléfono',
  'telefono',
  'заказ',
  'заказа',
  'счет',
  'счёт',
  'номер',
  'на',
  'по',
  'звоните',
  'позвоните',
  'отправьте',
  'ответьте',
  'телефон',
  'тел',
  'طلب',
  'الطلب',
  'مرجع',
  'المرجع',
  'فاتورة',
  'إلى',
  'الى',
  'اتصل',
  'أرسل',
  'ارسل',
  'هاتف',
]);

const currencySigns = /[$€£¥₽₹¢₺₴₸]/u;
const currencyStems = ['usd', 'eur', 'gbp', 'rub', 'mxn', 'dollar', 'dólar', 'dolar', 'peso'];
const currencyStemsRu = ['руб', 'доллар', 'евро'];
const currencyStemsInside = ['دولار', 'ريال', 'درهم', 'دينار', 'جنيه'];

function isCurrencyWord(word: string | undefined): boolean {
  if (word === undefined) return false;
  return (
    [...currencyStems, ...currencyStemsRu].some((stem) => word.startsWith(stem)) ||
    currencyStemsInside.some((stem) => word.includes(stem))
  );
}

/** How far around a number a word that names a code may stand, in characters. */
const NEAR = 40;
/** A text this short with one code-shaped number in it needs no word to name the code. */
const SHORT_TEXT = 80;

// Eastern Arabic and Persian digits read as the digits they are; one code unit each, so positions
// in the text stay where they were.
function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/gu, (d) =>
    String((d.codePointAt(0) as number) & 0xf),
  );
}

const words = (text: string): string[] => text.toLowerCase().match(/[\p{L}\p{M}]+/gu) ?? [];

function namesCode(text: string): boolean {
  return words(text).some(
    (word) =>
      codeStems.some((stem) => word.startsWith(stem)) ||
      codeStemsInside.some((stem) => word.includes(stem)),
  );
}

interface Candidate {
  readonly digits: string;
  readonly named: boolean;
}

/** The number at `start`..`end` of `text`, when it can be a code; null when it is something else. */
function candidateAt(text: string, written: string, start: number, end: number): Candidate | null {
  if (!codeShape.test(written)) return null;
  // A year, or a number that is part of a word or a longer number.
  if (/^(19|20)\d{2}$/u.test(written)) return null;
  const before = text.slice(0, start);
  const after = text.slice(end);
  if (/[\p{L}\p{N}_]$/u.test(before) || /^[\p{L}\p{N}_]/u.test(after)) return null;
  // A phone number's "+", a reference's "#", a currency sign on either side.
  if (/[+#№]\s?$/u.test(before)) return null;
  if (currencySigns.test(before.slice(-2)) || currencySigns.test(after.slice(0, 2))) return null;
  const lastWord = words(before.slice(-24)).pop();
  const nextWord = words(after.slice(0, 24))[0];
  if (lastWord !== undefined && notCodeBefore.has(lastWord) && !/[:：]\s*$/u.test(before))
    return null;
  if (isCurrencyWord(lastWord) || isCurrencyWord(nextWord)) return null;
  const named = namesCode(before.slice(-NEAR)) || namesCode(after.slice(0, NEAR));
  return { digits: written.replace(/[ -]/gu, ''), named };
}

/**
 * The code a text holds (its digits only), or null when it holds none, several different ones, or
 * nothing that is surely a code. A code is a number of code shape that a word beside it names as a
 * code, or the only such number of a short text; never an amount, a phone number, a reference, an
 * address to write to, a date, a year or a time.
 */
export function findVerificationCode(raw: string): string | null {
  const text = westernDigits(raw);
  const named = new Set<string>();
  const unnamed = new Set<string>();
  for (const match of text.matchAll(cluster)) {
    const start = match.index;
    const found = candidateAt(text, match[0], start, start + match[0].length);
    if (found === null) continue;
    (found.named ? named : unnamed).add(found.digits);
  }
  if (named.size > 0) return named.size === 1 ? [...named][0] : null;
  return unnamed.size === 1 && text.trim().length <= SHORT_TEXT ? [...unnamed][0] : null;
}
