import type { EmailInput } from './index.types';

// Phones: the e-mail keyboard; the text is handed over as typed.
export const emailInput: EmailInput = {
  props: {
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  mark() {},
};
