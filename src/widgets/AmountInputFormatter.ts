// The input rules of a money amount: at most six whole digits and two decimals, nothing but digits
// and one decimal point. An edit first passes the pattern filter, then the formatter.

const leadingAmount = /^\d*\.?\d{0,2}/;

/** The longest leading part of `text` that reads as an amount being typed; "" when none. */
export function filterAmountText(text: string): string {
  return leadingAmount.exec(text)?.[0] ?? '';
}

export const AmountInputFormatter = {
  /** The value the input takes after an edit: the new one, or the old one when it is refused. */
  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '') return newValue;
    const pieces = newValue.split('.');
    const whole = pieces[0];
    const decimals = pieces.length >= 2 ? pieces[1] : '';
    if (whole.length > 6 || decimals.length > 2) return oldValue;
    return newValue;
  },
};

/** Both rules in their order, as the amount input applies them to every edit. */
export function applyAmountEdit(oldValue: string, newValue: string): string {
  return AmountInputFormatter.formatEditUpdate(oldValue, filterAmountText(newValue));
}
