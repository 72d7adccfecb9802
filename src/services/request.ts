import { readList, type JsonObject } from '../models/fields';
import { ApiException, readJson, send } from './http';
import { attempt, failed, problemOf, type Fetched, type Outcome } from './outcome';

// The pieces of a request that the areas of the service share. Each area keeps its own addresses,
// judging and failure texts; what lives here is only what is the same in all of them.

/** A text parameter; an absent one is sent as "null". */
export type Text = string | null | undefined;

/** A list of records in the answer's order; another status than 200 fails with `failure`. */
export function fetchList<T>(
  address: string,
  failure: string,
  read: (obj: JsonObject) => T,
): Promise<Fetched<T[]>> {
  return attempt(async () => {
    const answer = await send(address);
    if (answer.status !== 200) throw new ApiException(failure, { status: answer.status });
    return readList(readJson(answer), read);
  });
}

/** Runs a judged operation; whatever it throws on the way is its failure. */
export async function judged<T>(run: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await run();
  } catch (caught) {
    return failed(problemOf(caught));
  }
}

/** The failure of an answer whose status the operation does not accept: "`operation`: status". */
export function statusFailure(operation: string, answer: { status: number }): ApiException {
  return new ApiException(`${operation}: ${answer.status}`, { status: answer.status });
}
