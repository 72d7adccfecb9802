import { Text, type TextProps } from 'react-native';

import { leftToRight } from '../lib/bidi';
import { isRightToLeftLayout } from './direction';

/**
 * A text that reads left to right whatever the line around it: a phone number, a code, an amount,
 * an e-mail address. In a right-to-left layout it is set apart as a left-to-right run, so "+44 7911"
 * keeps its "+" in front and "-$0.50" its sign; elsewhere it is a plain text.
 */
export function LtrText({
  children,
  ...props
}: Omit<TextProps, 'children'> & { children: string }) {
  return <Text {...props}>{isRightToLeftLayout() ? leftToRight(children) : children}</Text>;
}
