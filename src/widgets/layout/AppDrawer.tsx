import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BackHandler } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar } from 'react-native-paper';

import { t } from '@/i18n';
import { makeStyles, usePalette } from '@/theme/palette';
import { ModalFocusScope } from '@/widgets/feedback/ModalFocusScope';
import { guardPress } from '@/widgets/forms/pressGuard';

import { isRightToLeftLayout } from './direction';

// The drawer's frame around a screen and its open/close control; what it shows is the caller's.

const DrawerControl = createContext<{ open(): void; close(): void } | null>(null);

/** Opens and closes the drawer of the screen around it. */
export function useAppDrawer(): { open(): void; close(): void } {
  const control = useContext(DrawerControl);
  if (!control) throw new Error('useAppDrawer is used outside <WithAppDrawer>');
  return control;
}

// How long a closing drawer keeps its content at most, should the end of its slide go unreported.
const contentLingerMs = 400;

/**
 * A screen with the side drawer at its start edge. The drawer's content is made at its first opening
 * and then kept, hidden while the drawer is closed, so a later opening only shows it: building it
 * anew each time cost every opening its first frame. What must start afresh each time keys itself
 * on `opening`, the number of this opening while the drawer is shown (null while it is hidden).
 */
export function WithAppDrawer({
  content,
  children,
}: {
  /** What the drawer shows; `close` slides it away. */
  content: (close: () => void, opening: number | null) => ReactNode;
  children: ReactNode;
}) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const [opening, setOpening] = useState(0);
  // Shown: open, being pulled out, or sliding away.
  const [shown, setShown] = useState(false);
  const [made, setMade] = useState(false);
  const isOpen = useRef(false);
  const prepared = useRef(false);
  const linger = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const control = useMemo(() => {
    const unmountNow = () => {
      if (linger.current) clearTimeout(linger.current);
      if (isOpen.current) return;
      prepared.current = false;
      setShown(false);
    };
    const unmountLater = () => {
      if (linger.current) clearTimeout(linger.current);
      linger.current = setTimeout(unmountNow, contentLingerMs);
    };
    return {
      /** A swipe has started: the content is there while the drawer is pulled out. */
      prepare() {
        if (isOpen.current || prepared.current) return;
        prepared.current = true;
        setOpening((n) => n + 1);
        setMade(true);
        setShown(true);
      },
      /** A swipe that did not open the drawer leaves nothing behind. */
      settle() {
        if (!isOpen.current) unmountLater();
      },
      open() {
        if (linger.current) clearTimeout(linger.current);
        if (!isOpen.current && !prepared.current) setOpening((n) => n + 1);
        isOpen.current = true;
        prepared.current = false;
        setMade(true);
        setShown(true);
        setOpen(true);
      },
      /** The drawer has slid away (or back in after a swipe that did not open it). */
      transitionEnded(closing: boolean) {
        if (closing) unmountNow();
      },
      close() {
        if (!isOpen.current) return;
        isOpen.current = false;
        setOpen(false);
        unmountLater();
      },
    };
  }, []);

  useEffect(() => () => clearTimeout(linger.current), []);

  // The system back action closes an open drawer before it leaves the screen.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      control.close();
      return true;
    });
    return () => subscription.remove();
  }, [open, control]);

  return (
    <DrawerControl.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.open}
        onClose={control.close}
        onGestureStart={control.prepare}
        onGestureEnd={control.settle}
        onGestureCancel={control.settle}
        onTransitionEnd={control.transitionEnded}
        drawerType="front"
        // At the start edge: the right one when the layout runs right to left.
        direction={isRightToLeftLayout() ? 'rtl' : 'ltr'}
        drawerStyle={styles.drawerPanel}
        overlayAccessibilityLabel={t('Close menu')}
        renderDrawerContent={() =>
          made || shown ? (
            // Hidden, it is out of the layout, the Tab order and the screen reader's view.
            <ModalFocusScope
              active={open}
              onEscape={control.close}
              // A click on the page beside the app's column, on a wide window, closes it too.
              onOutsidePress={control.close}
              label={t('Menu')}
              style={[styles.drawerScope, !shown && styles.hidden]}
            >
              {content(control.close, shown ? opening : null)}
            </ModalFocusScope>
          ) : null
        }
      >
        {children}
      </Drawer>
    </DrawerControl.Provider>
  );
}

/** The title bar's menu button that opens the drawer; for `ScreenAppBar`'s `left`. */
export function DrawerMenuButton() {
  const drawer = useAppDrawer();
  const { appBar } = usePalette();
  return (
    <Appbar.Action
      icon="menu"
      color={appBar.iconColor}
      onPress={guardPress(drawer.open)}
      accessibilityLabel={t('Open menu')}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  drawerPanel: { width: 300, backgroundColor: colors.page },
  drawerScope: { flex: 1 },
  hidden: { display: 'none' },
}));
