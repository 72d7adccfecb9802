import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { space } from '../theme';
import { textPieceChars, textPieces } from '../lib/textPieces';
import { LinkButton } from './BusyButton';

/** Texts up to this long are drawn at once, as one text. */
export const longTextFirstChars = 8_000;
// Pieces added per step once the whole text is asked for; each step is a task of its own, so taps
// and scrolling go on between steps.
const piecesPerStep = 5;

type Shown = { text: string; pieces: number; all: boolean };

/**
 * A text of any length that never holds the screen up: a text of up to `longTextFirstChars` is one
 * text, as `Text` would draw it. A longer one is drawn in pieces (separate texts, so no single
 * layout is huge): first its beginning and a "Show all" control; that control adds the rest a
 * few pieces per task. A piece that ends in a line break is drawn without it (the next piece starts
 * on a new line anyway); one cut at a space makes a line end there.
 */
export function LongText({
  text,
  style,
  selectable = false,
  firstChars = longTextFirstChars,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  selectable?: boolean;
  /** How much is drawn before "Show all" is asked for. */
  firstChars?: number;
}) {
  const long = text.length > firstChars;
  const pieces = useMemo(() => (long ? textPieces(text) : [text]), [long, text]);
  const first = Math.max(1, Math.floor(firstChars / textPieceChars));
  const [state, setState] = useState<Shown>({ text, pieces: first, all: false });
  // A new text starts again from its beginning.
  const current = state.text === text;
  const all = current && state.all;
  const count = Math.min(current ? state.pieces : first, pieces.length);

  useEffect(() => {
    if (!all || count >= pieces.length) return;
    const timer = setTimeout(() =>
      setState({ text, all: true, pieces: Math.min(pieces.length, count + piecesPerStep) }),
    );
    return () => clearTimeout(timer);
  }, [all, count, pieces.length, text]);

  if (!long) {
    return (
      <Text style={style} selectable={selectable}>
        {text}
      </Text>
    );
  }
  return (
    <View>
      {pieces.slice(0, count).map((piece, index) => (
        <Piece key={index} text={piece} style={style} selectable={selectable} />
      ))}
      {all ? null : (
        <LinkButton
          label="Show all"
          onPress={() => setState({ text, pieces: count, all: true })}
          style={styles.more}
        />
      )}
    </View>
  );
}

const Piece = memo(function Piece({
  text,
  style,
  selectable,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  selectable: boolean;
}) {
  return (
    <Text style={style} selectable={selectable}>
      {text.endsWith('\n') ? text.slice(0, -1) : text}
    </Text>
  );
});

const styles = StyleSheet.create({
  more: { alignSelf: 'flex-start', marginTop: space.sm },
});
