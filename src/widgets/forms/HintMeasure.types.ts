/*
 * The contract of both hint measurers: text and font in, width out.
 */
import type { TextStyle } from 'react-native';

export type HintFont = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'letterSpacing'>;

export type HintMeasureProps = {
  hint: string;
  font: HintFont;
  onWidth: (width: number) => void;
};
