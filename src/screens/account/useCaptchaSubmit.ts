import { useCallback, useState } from 'react';

import { t } from '@/i18n';
import { requestCaptcha, type AskingScreen } from '@/screens/captcha/requestCaptcha';
import { useIsOpen } from '@/state/useIsOpen';
import { showMessage } from '@/widgets/feedback/messages';

/** What every form behind the human check shows when it gave no token. */
export const captchaFailedText = 'reCAPTCHA verification failed';

/**
 * A form's submit behind the human check: `check(onToken)` marks the form busy and asks for the
 * captcha. No token (the sheet closed, an empty token, or a call from the page without one) shows
 * "reCAPTCHA verification failed" and gives the button back; a token goes to `onToken`, which
 * starts the form's write. Nothing reaches a screen that has closed meanwhile.
 */
export function useCaptchaSubmit(screen: AskingScreen) {
  const [checking, setChecking] = useState(false);
  const isOpen = useIsOpen();

  const noToken = useCallback(() => {
    if (!isOpen()) return;
    showMessage(t(captchaFailedText), 'error');
    setChecking(false);
  }, [isOpen]);

  const check = useCallback(
    (onToken: (token: string) => void) => {
      setChecking(true);
      void requestCaptcha(screen, { onUnusableCall: noToken }).then((result) => {
        if (!isOpen()) return;
        if (result.kind !== 'token') {
          noToken();
          return;
        }
        setChecking(false);
        onToken(result.token);
      });
    },
    [screen, noToken, isOpen],
  );

  return { checking, check };
}
