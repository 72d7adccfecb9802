import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useModalFocus } from './useModalFocus';
import { useOutsidePress } from './useOutsidePress';

/**
 * The part of a modal layer (dialog card, drawer panel, sheet) that holds its content. While
 * `active`: on the web, focus moves into it and stays (Tab wraps), Escape calls `onEscape`, and
 * focus returns to where it was afterwards; screen readers treat it as modal. It is named by
 * `labelledBy` (the id of its title) or `label`.
 *
 * `dialog` false leaves the dialog role to an enclosing layer that already carries it (a
 * `Modal`, which is a dialog of its own on the web), keeping only the keyboard behaviour.
 * `onOutsidePress` is called for a press outside it on the web (a layer inside the app's column,
 * where the window beside the column is outside its scrim).
 */
export function ModalFocusScope({
  active,
  onEscape,
  onOutsidePress,
  labelledBy,
  label,
  dialog = true,
  style,
  testID,
  children,
}: {
  active: boolean;
  onEscape?: () => void;
  onOutsidePress?: () => void;
  labelledBy?: string;
  label?: string;
  dialog?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useModalFocus(ref, active, onEscape);
  useOutsidePress(ref, active, onOutsidePress);
  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      role={dialog ? 'dialog' : undefined}
      aria-modal={dialog ? true : undefined}
      aria-labelledby={labelledBy}
      aria-label={label}
      accessibilityViewIsModal={active}
      onAccessibilityEscape={onEscape}
    >
      {children}
    </View>
  );
}
