/*
 * Checks the web props and the hint that `mark` puts on a real DOM input, with the native variant
 * beside it for contrast.
 */
import { emailInput as native } from './index.native';
import { emailInput } from './index.web';

describe('e-mail input (web)', () => {
  it('is a plain text input, so the browser keeps blanks around and inside the text', () => {
    expect(emailInput.props.keyboardType).toBe('default');
    expect(emailInput.props.autoComplete).toBe('email');
    const input = document.createElement('input');
    input.type = 'text';
    emailInput.mark(input);
    expect(input.getAttribute('inputmode')).toBe('email');
    // An input of type "email" would strip the outer blanks on assignment; the value reads back
    // whole because the type stays "text".
    input.value = '  a@b.c  ';
    expect(input.value).toBe('  a@b.c  ');
  });

  it('leaves other nodes alone', () => {
    // Neither `null` nor a plain object passes the `instanceof HTMLElement` check, so
    // `setAttribute` is not called on them.
    expect(() => emailInput.mark(null)).not.toThrow();
    expect(() => emailInput.mark({})).not.toThrow();
  });

  it('keeps the e-mail keyboard on phones', () => {
    expect(native.props.keyboardType).toBe('email-address');
  });
});
