/*
 * Checks how an answer becomes a verdict of success flag, data and display text. The flag comes
 * from the code alone and the text from one named field, so either can be good without the other;
 * raw answers are parsed first and then take the same path.
 */
import { judgeEnvelope, judgeRawAnswer } from './envelope';

describe('judgeEnvelope', () => {
  it.each([
    [{ code: 100, data: 'Done' }, true, 'Done'],
    [{ code: 100.0, data: { id: 1 } }, true, 'fallback'],
    [{ code: '100', data: 'Nope' }, false, 'Nope'],
    [{ code: 101, data: 'Refused' }, false, 'Refused'],
    [{ data: 'No code' }, false, 'No code'],
    [{ code: 100, data: null }, true, 'fallback'],
    [['a list'], false, 'fallback'],
    ['a text', false, 'fallback'],
  ])('%j → ok %p, text %j', (doc, ok, text) => {
    // Success with an object as data still shows the fallback, because only a string is taken as
    // text.
    const verdict = judgeEnvelope(doc, 'fallback');
    expect(verdict.ok).toBe(ok);
    expect(verdict.text).toBe(text);
  });

  it('reads the text from "message" where the endpoint puts it there', () => {
    expect(judgeEnvelope({ code: 0, data: 'x', message: 'Wrong' }, 'f', 'message').text).toBe(
      'Wrong',
    );
    // A missing "message" goes straight to the fallback; "data" is not tried in its place.
    expect(judgeEnvelope({ code: 0, data: 'x' }, 'f', 'message').text).toBe('f');
  });

  it('hands the data on', () => {
    expect(judgeEnvelope({ code: 100, data: { email: 'a@b.c' } }, '').data).toEqual({
      email: 'a@b.c',
    });
  });
});

describe('judgeRawAnswer', () => {
  it('judges any status by the body', () => {
    // The status is never read, so a 500 whose body says code 100 succeeds.
    expect(judgeRawAnswer({ status: 500, body: '{"code":100,"data":"ok"}' }, 'f')).toMatchObject({
      ok: true,
      text: 'ok',
    });
  });

  it('turns a body that is not JSON into a failure without quoting the body', () => {
    const verdict = judgeRawAnswer({ status: 200, body: '<html>secret-token</html>' }, 'f');
    expect(verdict.ok).toBe(false);
    expect(verdict.text).toMatch(/^Exception|FormatError|not valid JSON/);
    expect(verdict.text).not.toContain('secret-token');
  });
});
