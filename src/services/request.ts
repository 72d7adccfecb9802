import { t } from '@/i18n';
import { readList, type JsonObject } from '@/models/fields';

import { isSizeRefusal } from './fieldLimits';
import { ApiException, readJson, send } from './http';
import { attempt, failed, problemOf, refused, type Fetched, type Outcome } from './outcome';

// The pieces of a request that the areas of the service share. Each area keeps its own addresses,
// judging and failure texts; what lives here is only what is the same in all of them.

/** A text parameter; an absent one is sent as "null". */
export type ParamText = string | null | undefined;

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

/** The words of a request that the service turned away for its size (413, 414, 431). */
export function tooLongToSend(): string {
  return t('What you typed is too long to send. Shorten it and try again.');
}

/** The same for a message to support. */
export function messageTooLongToSend(): string {
  return t('The message is too long to send. Shorten it and try again.');
}

/**
 * Runs a judged operation; whatever it throws on the way is its failure. A status that refuses
 * the request for its size is a refusal in words (`tooLong`): the service surely did nothing, and
 * a bare "431" says nothing to a person.
 */
export async function judged<T>(
  run: () => Promise<Outcome<T>>,
  tooLong: () => string = tooLongToSend,
): Promise<Outcome<T>> {
  try {
    return await run();
  } catch (caught) {
    const problem = problemOf(caught);
    if (problem.kind === 'status' && problem.status !== undefined && isSizeRefusal(problem.status))
      return refused(tooLong());
    return failed(problem);
  }
}

/** The failure of an answer whose status the operation does not accept: "`operation`: status". */
export function statusFailure(operation: string, answer: { status: number }): ApiException {
  return new ApiException(`${operation}: ${answer.status}`, { status: answer.status });
}
