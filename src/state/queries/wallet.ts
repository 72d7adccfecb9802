import { NavigationContext } from '@react-navigation/native';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { useContext, useEffect, useState } from 'react';

import type { Deduction } from '@/models/Deduction';
import type { OrderModel } from '@/models/OrderModel';
import { failed, ok, type Fetched, type Outcome } from '@/services/outcome';
import {
  createOrder,
  fetchBalance,
  fetchDeductions,
  fetchOrders,
  type Gateway,
} from '@/services/wallet';
import { keepBalance, useSession } from '@/state/session';
import type { Load } from '@/state/useLoad';
import { useServiceQuery } from '@/state/useServiceQuery';
import { useWrite } from '@/state/useWrite';

export const walletKeys = {
  all: ['wallet'] as const,
  balance: (username: string) => ['wallet', 'balance', username] as const,
  orders: (customer: string) => ['wallet', 'orders', customer] as const,
  deductions: (userId: string) => ['wallet', 'deductions', userId] as const,
};

// --- balance --------------------------------------------------------------------------------------

export interface Balance {
  /** The balance last kept on the device ("balance"), null when none is. */
  readonly stored: string | null;
  /** The service's text from the last request that succeeded; undefined until one has. */
  readonly fresh: string | undefined;
  /** What to show: the fresh balance once there is one, the stored one until then; null: neither. */
  readonly shown: string | null;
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
  /**
   * Whom to ask about: the session's e-mail address unless the screen names its own user name (the
   * top-up asks as its order's customer). Null: nobody, and nothing is asked.
   */
  readonly username?: string | null;
  /**
   * Ask again quietly when the screen comes back into view, the app to the front and the
   * connection back; a quiet request that fails changes nothing on screen.
   */
  readonly catchUp?: boolean;
  /** False: nothing is asked when the screen opens, only when it first catches up. */
  readonly onOpen?: boolean;
}

/**
 * The balance as kept on the device, then, with `ask`, the service's, which is kept in its turn
 * each time it arrives (so the next screen that shows the stored one shows it). Without `ask`
 * nothing is sent, nor for nobody. A failed request changes nothing: the stored value stays, on
 * screen and on the device, and so does a fresh one shown before it.
 */
export function useBalance(ask?: BalanceAsk): Balance {
  const { user, storedBalance } = useSession();
  const username =
    ask === undefined ? null : ask.username === undefined ? (user?.email ?? null) : ask.username;
  const catchUp = ask?.catchUp === true;
  const caughtUp = useFirstCatchUp(catchUp && ask?.onOpen === false);
  const asking = user !== null && username !== null && caughtUp;
  const service = useServiceQuery({
    queryKey: walletKeys.balance(username ?? ''),
    fetch: async () => asRead(await fetchBalance({ username })),
    enabled: asking,
    catchUp,
  });

  const fresh = asking ? service.data : undefined;
  useEffect(() => {
    if (fresh !== undefined) keepBalance(fresh);
  }, [fresh]);

  return {
    stored: storedBalance,
    fresh,
    shown: fresh ?? storedBalance,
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

/** The top-up orders of the signed-in user's id; without one there are none, and nothing is asked. */
export function useOrders(): Load<OrderModel[]> {
  const customerId = useSession().user?.id ?? null;
  return useServiceQuery({
    queryKey: walletKeys.orders(customerId ?? ''),
    fetch: () =>
      customerId === null
        ? Promise.resolve(ok<OrderModel[]>([]))
        : fetchOrders({ customer: customerId }),
    catchUp: true,
  });
}

/** The deductions of a user id (the screen waits for one before it asks). */
export function useDeductions(userId: string): Load<Deduction[]> {
  return useServiceQuery({
    queryKey: walletKeys.deductions(userId),
    fetch: () => fetchDeductions({ userId }),
    catchUp: true,
  });
}

/** A top-up order at one gateway, for the customer the screen was opened with. */
export function useCreateOrder() {
  return useWrite((order: { gateway: Gateway; customer: string; price: string }) =>
    createOrder(order),
  );
}
