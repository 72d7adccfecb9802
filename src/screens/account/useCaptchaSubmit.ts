import { useCallback, useState } from 'react';

import { describeFailure } from '../../services/ApiService';
import { showMessage } from '../../widgets/messages';
import { useRequest } from '../../widgets/useRequest';
import { BottomSheetPopup, type AskingScreen } from './BottomSheetPopup';

/**
 * A form's submit behind the captcha: `submit(onToken)` marks the form busy and opens the captcha
 * sheet. Closing the sheet gives the button back; an empty token is "reCAPTCHA verification failed";
 * a token goes to `onToken`, and the form stays busy until the promise it returns settles. A failure
 * that escapes `onToken` is shown as a red message.
 */
export function useCaptchaSubmit(screen: AskingScreen) {
  const [busy, setBusy] = useState(false);
  const { isOpen } = useRequest();

  const submit = useCallback(
    (onToken: (token: string) => Promise<void> | void) => {
      setBusy(true);
      void BottomSheetPopup.showRecaptchaV3(
        screen,
        () => setBusy(false),
        (token) => {
          if (!isOpen()) return;
          if (token === '') {
            showMessage('reCAPTCHA verification failed', 'error');
            setBusy(false);
            return;
          }
          Promise.resolve()
            .then(() => onToken(token))
            .catch((error: unknown) => {
              if (isOpen()) showMessage(describeFailure(error), 'error');
            })
            .finally(() => {
              if (isOpen()) setBusy(false);
            });
        },
      );
    },
    [screen, isOpen],
  );

  return { busy, setBusy, submit };
}
