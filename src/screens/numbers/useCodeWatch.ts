import { useCallback, useEffect, useRef, useState } from 'react';

import { useCodeFetch, type CodeRequest } from '../../state/queries/numbers';
import {
  announcementOf,
  firstStatusText,
  judgeCodeAnswer,
  retrySeconds,
  type PollOutcome,
  type RentMessage,
} from './codeRules';

/** What the code screen draws. */
export interface CodeWatch {
  /** Chooses the heading of the status card. */
  readonly isLoading: boolean;
  readonly statusText: string;
  /** A rental's received messages; empty until they are there. */
  readonly messages: readonly RentMessage[];
  /** The countdown to the next ask; the retry line shows while it is above 0. */
  readonly secondsLeft: number;
  /** What screen readers are told when polling has ended; nothing before. */
  readonly announcement: string | null;
}

const opened: CodeWatch = {
  isLoading: true,
  statusText: firstStatusText,
  messages: [],
  secondsLeft: 0,
  announcement: null,
};

function after(watch: CodeWatch, outcome: PollOutcome, isRent: boolean): CodeWatch {
  return {
    isLoading: outcome.isLoading === false ? false : watch.isLoading,
    statusText: outcome.statusText ?? watch.statusText,
    messages: outcome.messages ?? watch.messages,
    secondsLeft: outcome.retry ? retrySeconds : watch.secondsLeft,
    announcement: announcementOf(outcome, isRent) ?? watch.announcement,
  };
}

/**
 * Watches a number for its code or messages while the screen is open: asks at once, then 15
 * seconds after every answer that is not final, with a countdown to that moment. The next ask is
 * only set up once an answer is in, so at most one request is out. Closing the screen clears both
 * timers; an answer still under way then changes nothing and sets up nothing. `stop` clears the
 * timers early (the back arrow, before the screen has gone).
 */
export function useCodeWatch(request: CodeRequest): CodeWatch & { stop: () => void } {
  const { customer, countryName, appName, number, isRent } = request;
  const fetchCode = useCodeFetch();
  const [watch, setWatch] = useState(opened);
  const stopTimers = useRef(() => {});

  // The request is fixed for the life of the screen, so the loop is set up once.
  useEffect(() => {
    let running = true;
    let retryTimer: ReturnType<typeof setTimeout> | null = null;
    let countdownTimer: ReturnType<typeof setInterval> | null = null;
    let seconds = 0;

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
      setWatch((w) => ({ ...w, isLoading: true, statusText: firstStatusText, secondsLeft: 0 }));
      const answer = await fetchCode({ customer, countryName, appName, number, isRent });
      if (!running) return;
      const outcome = judgeCodeAnswer(answer);
      setWatch((w) => after(w, outcome, isRent));
      if (!outcome.retry) return;
      startCountdown();
      stopRetry();
      // 15 seconds after this answer, not after the request.
      retryTimer = setTimeout(() => void poll(), retrySeconds * 1000);
    };

    stopTimers.current = () => {
      stopRetry();
      stopCountdown();
    };
    void poll();
    return () => {
      running = false;
      stopRetry();
      stopCountdown();
    };
  }, [fetchCode, customer, countryName, appName, number, isRent]);

  const stop = useCallback(() => stopTimers.current(), []);
  return { ...watch, stop };
}
