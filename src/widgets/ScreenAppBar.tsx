/*
 * Lays out a Paper title bar in the theme's colours, in the order back button, `left`, title,
 * `right`.
 */
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { appBar } from '../theme';

/** The title bar every screen uses: teal, white icons, white bold title. */
export function ScreenAppBar({
  title,
  onBack,
  left,
  right,
  centerTitle = false,
}: {
  title: string;
  /**
   * The back button is drawn only when this is given; the bar does no navigation of its own.
   */
  onBack?: () => void;
  left?: ReactNode;
  right?: ReactNode;
  centerTitle?: boolean;
}) {
  // `centerTitle` only picks Paper's bar mode. An undefined `statusBarHeight` leaves the space at
  // the top to Paper's own default, the safe-area inset.
  return (
    <Appbar.Header
      style={{ backgroundColor: appBar.backgroundColor }}
      statusBarHeight={undefined}
      mode={centerTitle ? 'center-aligned' : 'small'}
    >
      {onBack ? (
        <Appbar.BackAction onPress={onBack} color={appBar.iconColor} accessibilityLabel="Back" />
      ) : null}
      {left}
      <Appbar.Content title={title} titleStyle={appBar.titleStyle} />
      {right}
    </Appbar.Header>
  );
}
