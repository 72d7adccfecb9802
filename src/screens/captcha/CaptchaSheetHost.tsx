import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Modal, Platform } from 'react-native';

import { createCaptchaShowing, type CaptchaShowing } from './captchaRules';
import { CaptchaSheet, sheetTitleId, useNativeDriver } from './CaptchaSheet';
import { connectCaptchaHost, takeCaptchaRequest, type CaptchaRequest } from './requestCaptcha';

interface Active {
  id: number;
  request: CaptchaRequest;
  showing: CaptchaShowing;
}

let showings = 0;

/** Draws the sheets that `requestCaptcha` asks for, one at a time. Mount it once, at the root. */
export function CaptchaSheetHost() {
  const [active, setActive] = useState<Active | null>(null);
  const [visible, setVisible] = useState(false);
  const current = useRef<Active | null>(null);
  const [progress] = useState(() => new Animated.Value(0));

  const startNext = useCallback(() => {
    if (current.current) return;
    const request = takeCaptchaRequest();
    if (!request) return;
    const entry: Active = {
      id: ++showings,
      request,
      showing: createCaptchaShowing(
        { onUnusableCall: request.onUnusableCall, onEnd: request.finish },
        () => {
          // Slide out, then take the sheet off the screen; only then is the caller told.
          Animated.timing(progress, { toValue: 0, duration: 180, useNativeDriver }).start(() =>
            setVisible(false),
          );
        },
      ),
    };
    current.current = entry;
    progress.setValue(0);
    setActive(entry);
    setVisible(true);
  }, [progress]);

  const finish = useCallback(() => {
    const ended = current.current;
    if (!ended) return;
    current.current = null;
    setActive(null);
    ended.showing.closed();
    startNext();
  }, [startNext]);

  useEffect(() => {
    const disconnect = connectCaptchaHost(startNext);
    return () => {
      disconnect();
      const open = current.current;
      current.current = null;
      open?.showing.closed();
    };
  }, [startNext]);

  // The asking screen leaving the front ends its sheet.
  useEffect(() => {
    if (!active) return;
    return active.request.screen.addListener('blur', () => active.showing.dismiss());
  }, [active]);

  // Off the screen: on iOS the modal reports when it is gone; elsewhere it is gone once this render
  // is committed, which is why the caller is told from an effect.
  useEffect(() => {
    if (active && !visible && Platform.OS !== 'ios') finish();
  }, [active, visible, finish]);

  useEffect(() => {
    if (!visible) return;
    Animated.timing(progress, { toValue: 1, duration: 220, useNativeDriver }).start();
  }, [visible, progress]);

  if (!active) return null;
  return (
    <Modal
      key={active.id}
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => active.showing.dismiss()}
      // On the web the modal layer is the dialog itself; the sheet's title names it.
      aria-labelledby={sheetTitleId}
      onDismiss={finish}
    >
      <CaptchaSheet showing={active.showing} progress={progress} />
    </Modal>
  );
}
