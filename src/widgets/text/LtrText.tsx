import { Text, type TextProps } from 'react-native';

import { leftToRight, numbersLeftToRight } from '@/lib/bidi';
import { phoneForReading } from '@/lib/phone';
import { isRightToLeftLayout } from '@/widgets/layout/direction';

/**
 * A text that reads left to right whatever the line around it: a phone number, a code, an amount,
 * an e-mail address. In a right-to-left layout it is set apart as a left-to-right run, so "+44 7911"
 * keeps its "+" in front and "-$0.50" its sign; elsewhere it is a plain text. With `phone`, a
 * number in the service's one-piece form is shown grouped ("+44 7700 900001").
 */
export function LtrText({
  children,
  phone = false,
  ...props
}: Omit<TextProps, 'children'> & { children: string; phone?: boolean }) {
  const text = phone ? phoneForReading(children) : children;
  return <Text {...props}>{isRightToLeftLayout() ? leftToRight(text) : text}</Text>;
}

/**
 * A free text as drawn: in a right-to-left layout each number in it keeps its order ("+44 7700",
 * "-$0.50") among the words; elsewhere the text as it is.
 */
export function withNumbersInOrder(text: string): string {
  return isRightToLeftLayout() ? numbersLeftToRight(text) : text;
}
