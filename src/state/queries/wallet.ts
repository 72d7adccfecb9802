import { NavigationContext } from '@react-navigation/native';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { useContext, useEffect, useState } from 'react';

import type { Deduction } from '../../models/Deduction';
import type { OrderModel } from '../../models/OrderModel';
import { failed, ok, type Fetched, type Outcome } from '../../services/outcome';
import { fetchBalance, fetchDeductions, fetchOrders } from '../../services/wallet';
import { userValues } from '../../storage/userValues';
import { useLoad, type Load } from '../../widgets/useLoad';
import { useServiceQuery } from '../useServiceQuery';

export const walletKeys = {
  all: ['wallet'] as const,
  balance: (username: string) => ['wallet', 'balance', username] as const,
  orders: (customer: string) => ['wallet', 'orders', customer] as const,
  deductions: (userId: string) => ['wallet', 'deductions', userId] as const,
};

// --- balance --------------------------------------------------------------------------------------

export interface Balance {
  /** The stored "balance": undefined while it is read, null when none is stored (or unreadable). */
  readonly stored: string | null | undefined;
  /** The service's text from the last request that succeeded; undefined until one has. */
  readonly fresh: string | undefined;
  /** A request to the service is under way. */
  readonly checking: boolean;
  /** Asks the service again (the stored value stays what it is until the answer). */
  readonly refresh: () => void;
}

/** For the query layer a refusal is a read that brought no balance; no screen shows its text. */
function asRead(outcome: Outcome<string>): Fetched<string> {
  return outcome.kind === 'refused' ? failed({ kind: 'unreadable', text: outcome.text }) : outcome;
}

export interface BalanceAsk {
  /** Whom to ask about; undefined while it is still being read, null when there is nobody. */
  readonly username: string | null | undefined;
  /**
   * Ask again quietly when the screen comes back into view, the app to the front and the
   * connection back; a quiet request that fails changes nothing on screen.
   */
  readonly catchUp?: boolean;
  /** False: nothing is asked when the screen opens, only when it first catches up. */
  readonly onOpen?: boolean;
}

/**
 * The balance as stored on the device, then, with `ask`, the service's, which is stored in its turn
 * each time it arrives (so the next screen that shows the stored one shows it). Without `ask`
 * nothing is sent; with `ask.username` still undefined the request waits for it. A failed request
 * changes nothing: the stored value stays, on screen and on the device, and so does a fresh one
 * shown before it.
 */
export function useBalance(ask?: BalanceAsk): Balance {
  const stored = useLoad(() => userValues.getText('balance'), []);
  const username = ask?.username ?? undefined;
  const catchUp = ask?.catchUp === true;
  const caughtUp = useFirstCatchUp(catchUp && ask?.onOpen === false);
  const asking = username !== undefined && caughtUp;
  const service = useServiceQuery({
    queryKey: walletKeys.balance(username ?? ''),
    fetch: async () => asRead(await fetchBalance({ username })),
    enabled: asking,
    catchUp,
  });

  const fresh = service.data;
  useEffect(() => {
    if (fresh !== undefined) userValues.setText('balance', fresh).catch(() => undefined);
  }, [fresh]);

  return {
    stored: stored.status === 'pending' ? undefined : (stored.data ?? null),
    fresh,
    checking: asking && service.status === 'pending',
    refresh: service.reload,
  };
}

/**
 * With `waiting`, false until the first moment a read would catch up: the screen back into view (a
 * screen above it closed), the app back to the front, the connection back. True otherwise.
 */
function useFirstCatchUp(waiting: boolean): boolean {
  const [seen, setSeen] = useState(!waiting);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (seen) return;
    const mark = (back: boolean) => {
      if (back) setSeen(true);
    };
    const stops = [focusManager.subscribe(mark), onlineManager.subscribe(mark)];
    if (navigation) {
      // The first focus is the opening itself: the navigator tells it once the screen has mounted.
      let opened = false;
      stops.push(
        navigation.addListener('focus', () => {
          mark(opened);
          opened = true;
        }),
      );
    }
    return () => stops.forEach((stop) => stop());
  }, [seen, navigation]);
  return seen;
}

// --- histories ------------------------------------------------------------------------------------

/** The top-up orders of the stored customer id; without one there are none, and nothing is asked. */
export function useOrders(customerId: string | null): Load<OrderModel[]> {
  return useServiceQuery({
    queryKey: walletKeys.orders(customerId ?? ''),
    fetch: () =>
      customerId === null
        ? Promise.resolve(ok<OrderModel[]>([]))
        : fetchOrders({ customer: customerId }),
    catchUp: true,
  });
}

export function useDeductions(userId: string): Load<Deduction[]> {
  return useServiceQuery({
    queryKey: walletKeys.deductions(userId),
    fetch: () => fetchDeductions({ userId }),
    catchUp: true,
  });
}
