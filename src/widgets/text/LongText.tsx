import { memo, useEffect, useMemo, useState } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { t } from '@/i18n';
import { runsLeftToRight, textRuns } from '@/lib/html';
import { textPieceChars, textPieces } from '@/lib/textPieces';
import { space } from '@/theme';
import { makeStyles } from '@/theme/palette';
import { LinkButton } from '@/widgets/forms/BusyButton';
import { isRightToLeftLayout } from '@/widgets/layout/direction';

import { withNumbersInOrder } from './LtrText';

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
 * on a new line anyway); one cut at a space makes a line end there. With `onLink`, the http(s)
 * addresses in the text are links that call it with the address. In a right-to-left layout the
 * numbers in the text keep their order.
 */
export function LongText({
  text,
  style,
  selectable = false,
  firstChars = longTextFirstChars,
  onLink,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  selectable?: boolean;
  /** How much is drawn before "Show all" is asked for. */
  firstChars?: number;
  /** Opens an address tapped in the text; keep it the same function from draw to draw. */
  onLink?: (url: string) => void;
}) {
  const long = text.length > firstChars;
  const pieces = useMemo(() => (long ? textPieces(text) : [text]), [long, text]);
  const first = Math.max(1, Math.floor(firstChars / textPieceChars));
  const styles = useStyles();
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

  if (!long) return <Piece text={text} style={style} selectable={selectable} onLink={onLink} />;
  return (
    <View>
      {pieces.slice(0, count).map((piece, index) => (
        <Piece key={index} text={piece} style={style} selectable={selectable} onLink={onLink} />
      ))}
      {all ? null : (
        <LinkButton
          label={t('Show all')}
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
  onLink,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  selectable: boolean;
  onLink?: (url: string) => void;
}) {
  const shown = text.endsWith('\n') ? text.slice(0, -1) : text;
  // Links are found in the text as it is; then, in a right-to-left layout, its numbers and
  // addresses are set apart so that each keeps its order.
  const runs = useMemo(() => {
    if (!onLink) return null;
    const found = textRuns(shown);
    return isRightToLeftLayout() ? runsLeftToRight(found) : found;
  }, [onLink, shown]);
  const plain = useMemo(() => (onLink ? shown : withNumbersInOrder(shown)), [onLink, shown]);
  const styles = useStyles();
  return (
    <Text style={style} selectable={selectable}>
      {runs && onLink
        ? runs.map((run, index) =>
            run.url === undefined ? (
              run.text
            ) : (
              <Text
                key={index}
                accessibilityRole="link"
                accessibilityLabel={run.url}
                onPress={() => onLink(run.url as string)}
                style={styles.link}
              >
                {run.text}
              </Text>
            ),
          )
        : plain}
    </Text>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  more: { alignSelf: 'flex-start', marginTop: space.sm },
  link: { color: colors.brand, textDecorationLine: 'underline' },
}));
