/*
 * Checks the sentence a sign-in that did not succeed puts on the login: a status failure is
 * replaced by one fixed sentence, while refusals, unreadable answers and timeouts keep the text
 * they carry.
 */
import { failed, refused } from '@/services/outcome';

import { loginFailureText } from './loginRules';

// The 503 row carries an exception text that must not come through.
test.each([
  ['a refusal: its reason', refused('Wrong password'), 'Wrong password'],
  [
    'a status other than 200',
    failed({ kind: 'status', status: 503, text: 'Exception: Login failed: 503' }),
    'Login failed. Please try again.',
  ],
  [
    'an unreadable answer: its reason',
    failed({ kind: 'unreadable', text: 'TypeError: "id" must be a text, found an integer' }),
    'TypeError: "id" must be a text, found an integer',
  ],
  [
    'no answer in time: its reason',
    failed({ kind: 'timeout', text: 'NetworkError: No answer' }),
    'NetworkError: No answer',
  ],
])('a sign-in that did not succeed, %s', (_name, outcome, text) => {
  expect(loginFailureText(outcome)).toBe(text);
});
