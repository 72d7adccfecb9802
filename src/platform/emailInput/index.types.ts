import type { TextInputProps } from 'react-native';

export interface EmailInput {
  /** Props of a text input that takes an e-mail address. */
  readonly props: Pick<
    TextInputProps,
    'keyboardType' | 'autoComplete' | 'textContentType' | 'autoCapitalize' | 'autoCorrect'
  >;
  /** Called with the input's host node once it is there (web: marks it as an e-mail field). */
  mark(node: unknown): void;
}
