import type { EmailInput } from './index.types';

// Browsers sanitise an <input type="email">: surrounding blanks vanish and a field of blanks reads
// as empty, so what the user typed is not what the app gets. A plain text input with the e-mail
// keyboard hint keeps the text exactly as typed. react-native-web turns an "email" input mode into
// type="email" itself, so the hint is set on the element directly.
export const emailInput: EmailInput = {
  props: {
    keyboardType: 'default',
    autoComplete: 'email',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  mark(node) {
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) {
      node.setAttribute('inputmode', 'email');
    }
  },
};
