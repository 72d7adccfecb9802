import { useMutation, useMutationState, useQueryClient } from '@tanstack/react-query';
import { useCallback, useId } from 'react';

import type { AppModel } from '@/models/AppModel';
import type { CountryModel } from '@/models/CountryModel';
import type { PurchaseNumber } from '@/models/PurchaseNumber';
import {
  fetchAppsByCountry,
  checkArrivals,
  fetchCountries,
  buyNumber,
  fetchPurchaseNumbers,
  rejectNumber,
  type CodeAnswer,
  type Rejected,
} from '@/services/numbers';
import { failed, ok, problemOfError, valueOrThrow, type Fetched } from '@/services/outcome';
import { currentSession, sent } from '@/state/session';
import { useIsOpen } from '@/state/useIsOpen';
import type { Load } from '@/state/useLoad';
import { useServiceQuery } from '@/state/useServiceQuery';
import { useTrackedWrite } from '@/state/useTrackedWrite';
import { deliverOutcome, type WriteHandlers } from '@/state/useWrite';

/** What a code request is about: the number, and the customer value it was bought or listed with. */
export interface CodeRequest {
  readonly customer: string;
  readonly countryName: string;
  readonly appName: string;
  readonly number: string;
  readonly isRent: boolean;
}

/** Which number a rejection takes back, with the history's customer value and kind. */
export interface Rejection {
  readonly record: PurchaseNumber;
  readonly customer: string;
  readonly isRent: boolean;
}

export const numbersKeys = {
  all: ['numbers'] as const,
  countries: (isRent: boolean) => ['numbers', 'countries', { isRent }] as const,
  countryLookup: (isRent: boolean) => ['numbers', 'countries', { isRent }, 'lookup'] as const,
  apps: (p: { countryId: number; customer: string; isRent: boolean }) =>
    ['numbers', 'apps', p] as const,
  purchases: (p: { isRent: boolean; customer: string | null; screen: string }) =>
    ['numbers', 'purchases', p] as const,
  code: (p: CodeRequest) => ['numbers', 'code', p] as const,
  rejections: ['numbers', 'reject'] as const,
  buying: ['numbers', 'buy'] as const,
};

/** A list with the moment it arrived: what the rows judge by the clock ("NEW", expiry) uses it. */
export interface Stamped<T> {
  readonly list: readonly T[];
  readonly at: Date;
}

async function stamped<T>(fetching: Promise<Fetched<T[]>>): Promise<Fetched<Stamped<T>>> {
  const outcome = await fetching;
  return outcome.kind === 'ok' ? ok({ list: outcome.value, at: new Date() }) : outcome;
}

/** The countries that offer numbers of the kind; once per opening. */
export function useCountries(isRent: boolean): Load<readonly CountryModel[]> {
  return useServiceQuery({
    queryKey: numbersKeys.countries(isRent),
    fetch: () => fetchCountries({ isRent }),
  });
}

/**
 * Finds a country of the kind by its full name in today's list (a number's record names its country
 * but carries no id): the country, null when the list no longer has it, or why the list failed.
 */
export function useCountryLookup(): (
  isRent: boolean,
  fullName: string,
) => Promise<Fetched<CountryModel | null>> {
  const client = useQueryClient();
  return useCallback(
    async (isRent: boolean, fullName: string) => {
      try {
        const list = await client.fetchQuery({
          queryKey: numbersKeys.countryLookup(isRent),
          queryFn: async () => valueOrThrow(await fetchCountries({ isRent })),
          staleTime: 0,
        });
        return ok(list.find((country) => country.fullName === fullName) ?? null);
      } catch (error) {
        return failed(problemOfError(error));
      }
    },
    [client],
  );
}

/** The apps of one country with their prices; once per opening. */
export function useApps(p: {
  countryId: number;
  customer: string;
  isRent: boolean;
}): Load<Stamped<AppModel>> {
  return useServiceQuery({
    queryKey: numbersKeys.apps(p),
    fetch: () => stamped(fetchAppsByCountry(p)),
  });
}

/**
 * The numbers bought of one kind; held back (pending) while the customer value is unknown. Each
 * history screen owns its list: the stack may hold two of them (the landing one beneath the one a
 * purchase opened), and one's fetch does not change what the other shows.
 */
export function usePurchases(p: {
  isRent: boolean;
  customer: string | null;
}): Load<Stamped<PurchaseNumber> & { readonly customer: string; readonly isRent: boolean }> {
  const { isRent, customer } = p;
  const screen = useId();
  return useServiceQuery({
    queryKey: numbersKeys.purchases({ isRent, customer, screen }),
    enabled: customer !== null,
    // A number bought or a code received elsewhere shows up on return.
    catchUp: true,
    fetch: async () => {
      const list = await stamped(fetchPurchaseNumbers({ customer, isRent }));
      // The cards act with the values the list was fetched with.
      return list.kind === 'ok' ? ok({ ...list.value, customer: customer ?? '', isRent }) : list;
    },
  });
}

/** What is bought: a one-time number, or a rental for `duration` hours. */
export interface PurchaseOrder {
  readonly app: string;
  readonly country: string;
  readonly isRent: boolean;
  readonly duration?: number;
}

/**
 * Buying (without `duration`) or renting a number with the session's user key ("null" when it has
 * none); one purchase at a time from the screen. `isUnderWay` tells whether a purchase of the same
 * app in the same country is still waiting for its answer, from whichever screen it was started.
 */
export function usePurchase() {
  const client = useQueryClient();
  const write = useTrackedWrite(
    ({ app, country, duration }: PurchaseOrder, session) =>
      buyNumber({ app, country, duration, customer: sent(session.user?.userKey) }),
    numbersKeys.buying,
  );
  const isUnderWay = useCallback(
    (order: Omit<PurchaseOrder, 'duration'>) =>
      client
        .getMutationCache()
        .findAll({ mutationKey: numbersKeys.buying, status: 'pending' })
        .some((mutation) => {
          const { variables } = mutation.state.variables as { variables: PurchaseOrder };
          return (
            variables.app === order.app &&
            variables.country === order.country &&
            variables.isRent === order.isRent
          );
        }),
    [client],
  );
  return { ...write, isUnderWay };
}

/**
 * One ask of what has arrived on a number, through the query layer: asks made while one is under
 * way for the same number share its answer, so at most one request is out at a time.
 */
export function useCodeFetch(): (request: CodeRequest) => Promise<Fetched<CodeAnswer>> {
  const client = useQueryClient();
  return useCallback(
    (request: CodeRequest) =>
      client.fetchQuery({
        queryKey: numbersKeys.code(request),
        queryFn: () =>
          checkArrivals({
            app: request.appName,
            country: request.countryName,
            customer: request.customer,
            isRent: request.isRent,
            number: request.number,
          }),
        staleTime: 0,
      }),
    [client],
  );
}

function sameNumber(a: Rejection, b: Rejection): boolean {
  return (
    a.isRent === b.isRent && a.record.nId === b.record.nId && a.record.number === b.record.number
  );
}

const pendingRejections = { mutationKey: numbersKeys.rejections, status: 'pending' } as const;

/**
 * Rejections from the number history: several numbers may be taken back at once, but each only
 * once at a time (a second tap on the same one is ignored). Which ones are under way is read from
 * the query layer's own record of running writes; an outcome reaches `onDone` while the screen
 * that asked is open, `whenClosed` once it has closed, and nothing under another session.
 */
export function useRejections() {
  const client = useQueryClient();
  const { mutateAsync } = useMutation({
    mutationKey: numbersKeys.rejections,
    mutationFn: ({ record, customer, isRent }: Rejection) =>
      rejectNumber({
        app: record.appName,
        country: record.countryName ?? '',
        customer,
        isRent,
        nId: record.nId,
        number: record.number,
      }),
  });
  const underWay = useMutationState({
    filters: pendingRejections,
    select: (mutation) => mutation.state.variables as Rejection,
  });

  const isOpen = useIsOpen();

  const run = useCallback(
    (rejection: Rejection, handlers: WriteHandlers<Rejected> = {}) => {
      const running = client
        .getMutationCache()
        .findAll(pendingRejections)
        .some((m) => sameNumber(m.state.variables as Rejection, rejection));
      if (running) return false;
      const session = currentSession();
      void mutateAsync(rejection).then((outcome) =>
        deliverOutcome(outcome, session, isOpen, handlers),
      );
      return true;
    },
    [client, isOpen, mutateAsync],
  );

  const isRejecting = useCallback(
    (rejection: Rejection) => underWay.some((v) => sameNumber(v, rejection)),
    [underWay],
  );

  return { run, isRejecting };
}
