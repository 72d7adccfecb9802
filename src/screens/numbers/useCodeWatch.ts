import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '@/i18n';
import { appFocus } from '@/platform/appFocus';
import { arrivalAlert } from '@/platform/arrivalAlert';
import { useCodeFetch, type CodeRequest } from '@/state/queries/numbers';
import { useIsOpen } from '@/state/useIsOpen';
import { showMessage } from '@/widgets/feedback/messages';

import {
  askingWatch,
  judgeRecheck,
  nextWatch,
  openedWatch,
  checkNowGapMs,
  retrySeconds,
  type CodeWatch,
} from './codeRules';

/**
 * Watches a number for its code or messages while the screen is open: asks at once, then 15
 * seconds after every answer that is not final, with a countdown to that moment. What each answer
 * changes is `nextWatch`'s; this hook holds the timers. The next ask is
 * only set up once an answer is in, so at most one request is out. Closing the screen clears both
 * timers; an answer still under way then changes nothing, tells nothing and sets up nothing. `stop`
 * ends the watch early (the back arrow, before the screen has gone), just as closing does.
 *
 * Coming back to the app (or the tab) while it waits asks at once instead of at the end of the
 * countdown, unless an ask is already out; the 15 seconds then run from that answer. What ends
 * the wait, arriving while the app is not in front, is told outside it (`arrivalAlert`).
 *
 * Once a rental's messages are shown, `recheck` asks once more and shows what it finds (`checking`
 * while it asks): messages that arrive later need no new opening of the screen.
 *
 * While a one-time number waits, `checkNow` asks at once instead of at the end of the countdown:
 * never while an ask is out (its answer is coming anyway), and never sooner than 3 seconds after
 * the last ask went out, so a tap in that gap asks at its end (`checkPending` until then). The 15
 * seconds then run from that answer, as from any other.
 */
export function useCodeWatch(request: CodeRequest): CodeWatch & {
  stop: () => void;
  recheck: () => void;
  checking: boolean;
  checkNow: () => void;
  checkPending: boolean;
  /** An ask is out. */
  askOut: boolean;
} {
  const { customer, countryName, appName, number, isRent } = request;
  const fetchCode = useCodeFetch();
  const [watch, setWatch] = useState(() => openedWatch(isRent));
  const [checking, setChecking] = useState(false);
  const stopWatching = useRef(() => {});
  const askNow = useRef(() => {});
  const [checkPending, setCheckPending] = useState(false);
  const [askOut, setAskOut] = useState(true);
  const isOpen = useIsOpen();
  const checkingNow = useRef(false);

  // The request is fixed for the life of the screen, so the loop is set up once.
  useEffect(() => {
    let running = true;
    let retryTimer: ReturnType<typeof setTimeout> | null = null;
    let countdownTimer: ReturnType<typeof setInterval> | null = null;
    let seconds = 0;
    let asking = false;
    // When the last ask went out; a "Check now" waits until 3 s after it.
    let askedAt = Number.NEGATIVE_INFINITY;
    // The loop's own copy of what it last showed; the countdown changes only the seconds.
    let shown = openedWatch(isRent);

    const stopCountdown = () => {
      if (countdownTimer !== null) clearInterval(countdownTimer);
      countdownTimer = null;
    };
    const stopRetry = () => {
      if (retryTimer !== null) clearTimeout(retryTimer);
      retryTimer = null;
    };

    const startCountdown = () => {
      seconds = retrySeconds;
      stopCountdown();
      countdownTimer = setInterval(() => {
        if (seconds > 1) {
          seconds -= 1;
          setWatch((w) => ({ ...w, secondsLeft: seconds }));
        } else {
          stopCountdown();
          // The line goes with the redraw at the start of the next ask.
          seconds = 0;
        }
      }, 1000);
    };

    const poll = async () => {
      retryTimer = null;
      if (!running) return;
      stopCountdown();
      seconds = 0;
      shown = askingWatch(shown);
      setWatch(shown);
      setCheckPending(false);
      asking = true;
      setAskOut(true);
      askedAt = Date.now();
      const answer = await fetchCode({ customer, countryName, appName, number, isRent });
      asking = false;
      if (!running) return;
      setAskOut(false);
      shown = nextWatch(shown, answer);
      setWatch(shown);
      if (!shown.waiting) {
        // Told only when the app is not in front; the screen itself says it otherwise.
        if (shown.arrival !== null) void arrivalAlert.tell(shown.arrival);
        return;
      }
      startCountdown();
      stopRetry();
      // 15 seconds after this answer, not after the request.
      retryTimer = setTimeout(() => void poll(), retrySeconds * 1000);
    };

    stopWatching.current = () => {
      running = false;
      stopRetry();
      stopCountdown();
    };
    askNow.current = () => {
      // Only while waiting for the next ask: not while one is out, nor once the wait has ended.
      if (!running || asking || retryTimer === null) return;
      stopRetry();
      const gap = askedAt + checkNowGapMs - Date.now();
      if (gap <= 0) {
        void poll();
        return;
      }
      // The countdown goes on; the ask leaves at the end of the gap.
      setCheckPending(true);
      retryTimer = setTimeout(() => void poll(), gap);
    };
    // Back in front while waiting for the next ask: ask now. Not while one is out (its answer
    // sets up the next), nor once the wait has ended (no next ask is set up then).
    const unsubscribe = appFocus.subscribe((focused) => {
      if (!focused || !running || asking || retryTimer === null) return;
      stopRetry();
      void poll();
    });
    void poll();
    return () => {
      running = false;
      unsubscribe();
      stopRetry();
      stopCountdown();
    };
  }, [fetchCode, customer, countryName, appName, number, isRent]);

  const recheck = useCallback(() => {
    if (checkingNow.current) return;
    checkingNow.current = true;
    setChecking(true);
    void fetchCode({ customer, countryName, appName, number, isRent }).then((answer) => {
      checkingNow.current = false;
      if (!isOpen()) return;
      setChecking(false);
      const found = judgeRecheck(answer);
      if (found.kind === 'messages') setWatch((w) => ({ ...w, messages: found.messages }));
      else if (found.kind === 'none-new') showMessage(t('No new messages yet.'), 'plain');
      else showMessage(found.text, 'error');
    });
  }, [fetchCode, customer, countryName, appName, number, isRent, isOpen]);

  const stop = useCallback(() => stopWatching.current(), []);
  const checkNow = useCallback(() => askNow.current(), []);
  return { ...watch, stop, recheck, checking, checkNow, checkPending, askOut };
}
