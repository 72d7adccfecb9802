/*
 * Holds the arrival alert's state in memory. The app counts as in front at first, so tell keeps
 * nothing until a test calls setInFront(false). Calls to tell and ask are also recorded in the
 * shared platform call log, which reset here does not touch.
 */
import type { Arrival, ArrivalAlert } from './index.types';
import { platformCallLog } from '../callLog/index.fake';

export type { Arrival, ArrivalAlert } from './index.types';

let told: Arrival[] = [];
let inFront = true;
let askable = false;

export const arrivalAlert: ArrivalAlert = {
  async tell(arrival) {
    platformCallLog.record('arrivalAlert.tell');
    if (!inFront) told.push(arrival);
  },
  canAsk: () => askable,
  async ask() {
    platformCallLog.record('arrivalAlert.ask');
    // One ask uses up the offer: canAsk is false from here until setAskable(true).
    askable = false;
    return true;
  },
};

export const arrivalAlertFake = {
  /** Arrivals told while the app was not in front, oldest first. */
  told(): readonly Arrival[] {
    return [...told];
  },
  setInFront(value: boolean): void {
    inFront = value;
  },
  setAskable(value: boolean): void {
    askable = value;
  },
  reset(): void {
    told = [];
    inFront = true;
    askable = false;
  },
};
