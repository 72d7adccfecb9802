import { field, isJsonObject, type JsonValue } from '../models/fields';
import type { RawAnswer } from './ApiService';
import { describeFailure, isSuccess, parseJson } from './http';

/** What a screen makes of the service's answer envelope. */
export interface Verdict {
  /** "code" is numerically 100. */
  readonly ok: boolean;
  /** The answer's "data"; undefined when absent or when the answer is not an object. */
  readonly data: JsonValue | undefined;
  /** The text to show: the envelope's own text field when it is a text, else the caller's fallback. */
  readonly text: string;
}

/**
 * Judges a decoded answer. `textField` names the field whose text is shown ("data" for most
 * endpoints, "message" for those that put their error text there).
 */
export function judgeEnvelope(
  doc: JsonValue,
  fallback: string,
  textField: 'data' | 'message' = 'data',
): Verdict {
  const object = isJsonObject(doc) ? doc : undefined;
  const shown = object ? field(object, textField) : undefined;
  return {
    ok: isSuccess(doc),
    data: object ? field(object, 'data') : undefined,
    text: typeof shown === 'string' ? shown : fallback,
  };
}

/**
 * Judges a raw answer of any status by its envelope. A body that is not JSON is a failure whose text
 * is the decoder's description (never the body itself).
 */
export function judgeRawAnswer(
  answer: RawAnswer,
  fallback: string,
  textField: 'data' | 'message' = 'data',
): Verdict {
  let doc: JsonValue;
  try {
    doc = parseJson(answer.body);
  } catch (error) {
    return { ok: false, data: undefined, text: describeFailure(error) };
  }
  return judgeEnvelope(doc, fallback, textField);
}
