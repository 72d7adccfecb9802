// The sandbox: two HTTP servers on 127.0.0.1. The app server carries the web build, the API under
// /api/ and the control API under /__sandbox/; the site server, on its own port so the captcha
// frame is cross-origin as in production, carries the captcha page, the documents, pictures, the
// gateways' payment pages and the WhatsApp stand-in.
import { randomBytes } from 'node:crypto';
import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { answerApi, endpointKey, identifiersOf, type ApiAnswer } from './api';
import { webBuildFolder } from './buildFolder';
import { CaptchaRegistry } from './captcha';
import { APPS } from './catalogue';
import { systemClock, type Clock } from './clock';
import { CODE } from './codes';
import { knobsFromEnv, Knobs, validateKnob, type Knob } from './knobs';
import { formatCents, parseAmount } from './money';
import { captchaPage, gatewayPage, notFoundPage, siteIndexPage, whatsAppPage } from './pages';
import { PRIVACY, renderPdf, TERMS } from './pdf';
import { flagSvg, monogramSvg } from './pictures';
import { DEFAULT_APP_PORT, portsFromEnv } from './ports';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_EMAIL,
  seedBulkHistory,
  seedDemo,
  seedHistory,
  seedLongChat,
  seedLongLists,
} from './seed';
import { StaticSite } from './static';
import { World, type Account } from './world';

export { DEFAULT_APP_PORT } from './ports';

export const HOST = '127.0.0.1';
/**
 * Follows the app port, so a changed default moves both: 4173 gives 4174.
 */
export const DEFAULT_SITE_PORT = DEFAULT_APP_PORT + 1;
/**
 * Serves two purposes: the page's path, without a leading slash because handleSite strips it, and
 * the key under which knobs for the captcha step are taken.
 */
export const CAPTCHA_PAGE = 'app2/captcha_v3.html';

export interface SandboxOptions {
  /** Port of the web build, the API and the control API; 0 picks a free one. Default 4173. */
  appPort?: number;
  /** Port of the site; 0 picks a free one. Default 4174. */
  sitePort?: number;
  /** Folder of the web build. Default: the one built for these ports (sandbox/buildFolder.js). */
  distDir?: string;
  /**
   * Drives the world and the captcha registry. The request log and the knobs' delays run on real
   * time whatever clock is given.
   */
  clock?: Clock;
  /** Time from buying a number to its code (and a rental's first message). Default 20 s. */
  codeDelayMs?: number;
  /** Time from a user's support message to the staff's answer. Default 8 s. */
  replyDelayMs?: number;
  demoPassword?: string;
  /**
   * Set at start and put back by a reset. The control API's DELETE on knobs removes them without
   * restoring them.
   */
  knobs?: Knob[];
  /** Receives one line per request: method, path, status and time; never a query or a body. */
  log?: (line: string) => void;
}

/**
 * One entry of the request log. Control requests get none, so reading the log does not change it.
 */
export interface RequestRecord {
  at: string;
  server: 'app' | 'site';
  method: string;
  path: string;
  /**
   * The `action` query parameter of support.php; null for other endpoints and for the site server.
   */
  action: string | null;
  status: number;
  /**
   * From the arrival of the request to its finished answer, including a delay imposed by a knob.
   */
  ms: number;
}

export interface Sandbox {
  appUrl: string;
  apiUrl: string;
  siteUrl: string;
  controlUrl: string;
  demo: { email: string; password: string };
  /**
   * Read this anew after a reset: the control API then puts another World in place, and a
   * reference kept from before still points at the old one.
   */
  readonly world: World;
  knobs: Knobs;
  captcha: CaptchaRegistry;
  requests(): RequestRecord[];
  close(): Promise<void>;
}

/** Options a person sets through the environment (used by the command line). */
export function sandboxOptionsFromEnv(env: NodeJS.ProcessEnv): SandboxOptions {
  // An unset or blank variable gives undefined, so the default applies, while "0" gives a real 0.
  // Texts such as "1.5", "-1" or "abc" throw with the variable's name instead of starting with a
  // wrong delay.
  const number = (name: string): number | undefined => {
    const raw = env[name];
    if (raw === undefined || raw.trim() === '') return undefined;
    const n = Number(raw);
    if (!Number.isInteger(n) || n < 0)
      throw new Error(`${name} must be a whole number, not "${raw}"`);
    return n;
  };
  // The `||` turns a variable that is set but empty into undefined, because startSandbox falls
  // back to its defaults with `??`, which would let an empty text through.
  return {
    ...portsFromEnv(env),
    distDir: env.SANDBOX_DIST || undefined,
    codeDelayMs: number('SANDBOX_CODE_DELAY_MS'),
    replyDelayMs: number('SANDBOX_REPLY_DELAY_MS'),
    demoPassword: env.SANDBOX_DEMO_PASSWORD || undefined,
    knobs: knobsFromEnv(env),
  };
}

/**
 * Counted in bytes as received: 65,536 are accepted, one more is answered 413.
 */
const MAX_BODY = 64 * 1024;
/**
 * The longest request line the API takes, as the common servers in front of a service do
 * (Apache's LimitRequestLine, nginx's 8 KB header buffer): a longer one is answered 414.
 */
export const MAX_REQUEST_LINE = 8190;
/**
 * Node counts the request line and the headers together against this. It has to stay well above
 * MAX_REQUEST_LINE, or Node would refuse a long line itself before the handler could answer 414.
 */
const MAX_HEADER_BYTES = 1024 * 1024;
/**
 * Beyond this many entries the oldest are dropped.
 */
const MAX_LOG = 1000;

/**
 * Resolves with the parsed JSON of any kind, so the caller must still check that it is an object.
 * Size and syntax errors reject with a ControlError, which handleControl turns into an answer.
 */
function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > MAX_BODY) {
        // Answered at once; the rest is read and dropped, so the client gets its 413 rather than
        // a connection reset in the middle of sending.
        tooLarge = true;
        // Lets go of what was collected so far, since none of it will be parsed.
        chunks.length = 0;
        reject(new ControlError(413, `the body may be at most ${MAX_BODY / 1024} KB`));
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (tooLarge) return;
      // The chunks are joined before decoding: a UTF-8 character may be split between two of them
      // and would be garbled if each were decoded alone.
      const text = Buffer.concat(chunks).toString('utf8').trim();
      // No body counts as an empty object, so routes whose fields are all optional can be posted
      // to without one.
      if (text === '') return resolve({});
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new ControlError(400, 'body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

/**
 * The length is measured in bytes, not characters: "é" is one character but two bytes, and too
 * small a length would cut the body short. `extra` is spread last, so it can replace the two
 * standard headers.
 */
function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  extra: Record<string, string> = {},
) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': String(Buffer.byteLength(body)),
    ...extra,
  });
  res.end(body);
}

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const API_HEADERS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };

/**
 * For API answers: it adds the header that lets any origin read them. The control API must
 * therefore call `send` directly.
 */
function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
) {
  send(res, status, JSON_TYPE, JSON.stringify(body), { ...API_HEADERS, ...extra });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Resolves with the port actually bound, which differs from the one asked for when that was 0.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `Port ${port} on ${HOST} is in use: is another sandbox running? (${error.message})`,
            )
          : error,
      );
    };
    server.once('error', onError);
    server.listen(port, HOST, () => {
      // The start-up handler goes once the server listens; left in place, it would swallow a later
      // error by rejecting a promise that is already settled.
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * `close` stops new connections first, then the open ones are cut. Without the second call an idle
 * keep-alive connection could hold up the callback. Closing a server that is not running resolves
 * as well, since the callback's error is ignored.
 */
function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * An error meant for the caller of the control API: handleControl sends its status and message.
 * Other exceptions there come out as 400.
 */
class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Undefined means the field is absent, so callers can add a default with `??`. Both 0 and `max`
 * are accepted; null, 1.5 and the text "5" are refused with 400.
 */
const optionalInt = (
  body: Record<string, unknown>,
  name: string,
  max: number,
): number | undefined => {
  const v = body[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > max) {
    throw new ControlError(400, `${name}: a whole number from 0 to ${max}`);
  }
  return v;
};

/**
 * An empty text counts as given and is returned as it is, so a caller's `??` default does not
 * replace it.
 */
const optionalText = (body: Record<string, unknown>, name: string): string | undefined => {
  const v = body[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new ControlError(400, `${name}: a text`);
  return v;
};

/**
 * The ports are opened before the world is made, because the world needs the site's address and
 * that holds the real port number, known only after listening when 0 was asked for.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const clock = options.clock ?? systemClock;
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  // The default folder is looked up by the ports requested, not by those finally bound, so port 0
  // is passed on as 0.
  const distDir = path.resolve(
    options.distDir ??
      webBuildFolder(
        path.join(__dirname, '..'),
        options.appPort ?? DEFAULT_APP_PORT,
        options.sitePort ?? DEFAULT_SITE_PORT,
      ),
  );
  const site = new StaticSite(distDir);
  const log = options.log;
  // Unlike the world, the knobs and the captcha registry are the same objects for the sandbox's
  // whole life; a reset empties and refills the knobs but leaves the registry alone.
  const knobs = new Knobs();
  const captcha = new CaptchaRegistry(clock);
  const records: RequestRecord[] = [];

  // Long enough to read any request line to its end, so that one over the limit gets its 414
  // instead of a reset connection.
  const appServer = createServer({ maxHeaderSize: MAX_HEADER_BYTES });
  const siteServer = createServer();
  const appPort = await listen(appServer, options.appPort ?? DEFAULT_APP_PORT);
  let sitePort: number;
  try {
    sitePort = await listen(siteServer, options.sitePort ?? DEFAULT_SITE_PORT);
  } catch (error) {
    // The app server is already listening here. Unless it is closed, a failed start would keep its
    // port taken and the process alive.
    await closeServer(appServer);
    throw error;
  }
  const appUrl = `http://${HOST}:${appPort}/`;
  const apiUrl = `${appUrl}api/`;
  const siteUrl = `http://${HOST}:${sitePort}/`;

  // Used at start and for each reset. The delays come from the options, so values changed through
  // the settings route last until the next reset.
  const freshWorld = async () => {
    const w = new World({
      clock,
      siteUrl,
      codeDelayMs: options.codeDelayMs,
      replyDelayMs: options.replyDelayMs,
    });
    await seedDemo(w, demoPassword);
    return w;
  };
  // Reassigned by a reset. The handlers read this variable when they need it, so they must not
  // copy it into a longer-lived constant.
  let world = await freshWorld();
  const resetKnobs = () => {
    knobs.clear();
    for (const k of options.knobs ?? []) knobs.set(k);
  };
  resetKnobs();

  // Rendered once at start. The keys are decoded paths with plain spaces, which is how handleSite
  // looks them up.
  const documents: Record<string, Buffer> = {
    'docs/Terms and Conditions.pdf': renderPdf(TERMS),
    'docs/Privacy Policy.pdf': renderPdf(PRIVACY),
  };

  // Runs after the answer is made, when status and duration are known. It takes the path without
  // its query, so no query value reaches the log apart from the support action.
  function record(
    server: 'app' | 'site',
    req: IncomingMessage,
    pathname: string,
    action: string | null,
    status: number,
    started: number,
  ) {
    const entry: RequestRecord = {
      at: new Date().toISOString(),
      server,
      method: req.method ?? 'GET',
      path: pathname,
      action,
      status,
      ms: Date.now() - started,
    };
    records.push(entry);
    // Trimmed in place, because the handlers and `requests()` share this one array.
    if (records.length > MAX_LOG) records.splice(0, records.length - MAX_LOG);
    log?.(
      `${server === 'app' ? 'app ' : 'site'} ${entry.method} ${pathname}${action ? ` [${action}]` : ''} ${status} ${entry.ms}ms`,
    );
  }

  // Finds whose knobs apply to a request. Each identifier in the query is tried as an id, an email
  // and a userkey, and the first that matches an account wins. Undefined leaves the knobs without
  // an account to match.
  function accountNamedBy(query: URLSearchParams): Account | undefined {
    for (const value of identifiersOf(query)) {
      const a =
        world.accountById(value) ?? world.accountByEmail(value) ?? world.accountByUserkey(value);
      if (a) return a;
    }
    return undefined;
  }

  // Sends the answer and returns its status for the log. Knobs act in a fixed order: the delay, a
  // status that replaces the call, the call itself, a status that hides its result, and last a
  // cut-off body.
  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    endpoint: string,
    query: URLSearchParams,
  ): Promise<number> {
    // Preflights are answered before the knobs are consulted, so a browser's extra request takes
    // none meant for the call that follows.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...API_HEADERS,
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Allow-Headers': '*',
      });
      res.end();
      return 204;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(
        res,
        405,
        { code: CODE.INVALID, message: 'Only GET is supported', data: null },
        { Allow: 'GET' },
      );
      return 405;
    }
    // Taken once per request and kept, since the later steps need the same effect.
    const effect = knobs.take(endpointKey(endpoint, query), accountNamedBy(query)?.id);
    if (effect.delayMs > 0) await sleep(effect.delayMs);
    // Returns before answerApi runs, so the world stays unchanged. A knob with status 503 gives
    // code 503 and the message "Service Unavailable".
    if (effect.status !== null) {
      const text = STATUS_CODES[effect.status] ?? 'Error';
      sendJson(res, effect.status, { code: effect.status, message: text, data: null });
      return effect.status;
    }
    let answer: ApiAnswer;
    try {
      answer = await answerApi(
        { world, captcha, siteUrl, refuseCaptcha: effect.refuseCaptcha },
        endpoint,
        query,
      );
    } catch (error) {
      console.error(
        `sandbox: ${endpoint} failed: ${error instanceof Error ? error.name : 'error'}`,
      );
      // The failure becomes an ordinary answer instead of being thrown again, so the remaining
      // knob effects still apply to it and the client gets the API's usual JSON shape.
      answer = {
        status: 500,
        body: { code: CODE.SERVER, message: 'Internal server error', data: null },
      };
    }
    if (effect.afterStatus !== null) {
      // The change is made; what comes back is a gateway's page in front of the service.
      const reason = STATUS_CODES[effect.afterStatus] ?? 'Error';
      const page = `<html><body><h1>${effect.afterStatus} ${reason}</h1></body></html>`;
      send(res, effect.afterStatus, 'text/html; charset=utf-8', page, API_HEADERS);
      return effect.afterStatus;
    }
    // Half is rounded down, but at least one character stays: 101 characters become 50. The
    // Content-Length is computed from the shortened text, so the client sees a complete HTTP
    // response whose JSON does not parse.
    let text = JSON.stringify(answer.body);
    // A transfer cut off half-way: the start of the real answer and nothing after it.
    if (effect.malformed) text = text.slice(0, Math.max(1, Math.floor(text.length / 2)));
    send(res, answer.status, JSON_TYPE, req.method === 'HEAD' ? '' : text, API_HEADERS);
    return answer.status;
  }

  // The password is included only when passed in, which the routes do on creating an account; a
  // later GET leaves it out.
  function accountOut(a: Account, password?: string) {
    return {
      id: a.id,
      userkey: a.userkey,
      email: a.email,
      full_name: a.fullName,
      balance: formatCents(a.balance),
      ...(password === undefined ? {} : { password }),
    };
  }

  // Creates an account from optional fields. The random parts of password and email let it be
  // called repeatedly without clashes, and the password is returned because the caller could not
  // otherwise learn a generated one.
  async function newAccount(body: Record<string, unknown>) {
    const password = optionalText(body, 'password') ?? randomBytes(9).toString('base64url');
    const balanceText = optionalText(body, 'balance') ?? '25.00';
    const balance = parseAmount(balanceText);
    if (balance === null) throw new ControlError(400, 'balance: a decimal text such as "25.00"');
    // The fields are checked while this argument is built, so a wrong one throws before any
    // account exists. The upper limit for both delays is 86,400,000 ms, one day.
    const created = await world.createAccount({
      email: optionalText(body, 'email') ?? `user-${randomBytes(5).toString('hex')}@velnor.test`,
      fullName: optionalText(body, 'fullName') ?? 'Test User',
      password,
      balance,
      codeDelayMs: optionalInt(body, 'codeDelayMs', 86_400_000),
      replyDelayMs: optionalInt(body, 'replyDelayMs', 86_400_000),
    });
    // An address in use is a conflict; anything else is a request that was wrong as sent.
    if (!created.ok)
      throw new ControlError(created.code === CODE.STATE ? 409 : 400, created.reason);
    if (body.history === true) seedHistory(world, created.value);
    return { account: created.value, password };
  }

  // Tries the routes from top to bottom and returns the status sent. Errors thrown inside become
  // JSON answers here, so a route can simply throw. A known route with an unsupported method falls
  // through to the final 404.
  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    route: string,
    query: URLSearchParams,
  ): Promise<number> {
    const method = req.method ?? 'GET';
    // Despite its name it sends errors too: the catch below uses it with their status.
    const ok = (status: number, body: unknown) => {
      // No CORS header: other origins in a browser must not read accounts or mail from here.
      send(res, status, JSON_TYPE, JSON.stringify(body), { 'Cache-Control': 'no-store' });
      return status;
    };
    try {
      // A JSON content type keeps other origins' plain form posts out (they would need a preflight).
      if (
        method === 'POST' &&
        !String(req.headers['content-type'] ?? '').startsWith('application/json')
      ) {
        throw new ControlError(415, 'send JSON with Content-Type: application/json');
      }
      // Only a POST has its body read; GET and DELETE take their parameters from the query.
      const body = method === 'POST' ? await readBody(req) : {};
      // JSON also allows null, lists and bare values. The null test is needed because `typeof
      // null` is "object" as well.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new ControlError(400, 'the body must be a JSON object');
      }
      const input = body as Record<string, unknown>;
      let m: RegExpExecArray | null;

      if (route === 'state' && method === 'GET') {
        return ok(200, {
          appUrl,
          apiUrl,
          siteUrl,
          demoEmail: DEMO_EMAIL,
          codeDelayMs: world.codeDelayMs,
          replyDelayMs: world.replyDelayMs,
          knobs: knobs.all(),
        });
      }
      if (route === 'reset' && method === 'POST') {
        // The new world is ready before anything is replaced: if seeding fails, the old world, the
        // knobs and the log all stay as they were.
        world = await freshWorld();
        resetKnobs();
        records.length = 0;
        return ok(200, { reset: true });
      }
      if (route === 'knobs') {
        if (method === 'GET') return ok(200, knobs.all());
        if (method === 'DELETE') {
          knobs.clear(query.get('account') ?? undefined);
          return ok(200, knobs.all());
        }
        if (method === 'POST') {
          // Accepts either `{"knobs": [...]}` or a single knob as the body itself.
          const list = Array.isArray(input.knobs) ? input.knobs : [input];
          const parsed = list.map(validateKnob);
          // validateKnob returns a text for a bad knob. The whole list is checked before the first
          // is set, so one bad entry means that none of them takes effect.
          const bad = parsed.find((k): k is string => typeof k === 'string');
          if (bad !== undefined) throw new ControlError(400, bad);
          for (const k of parsed as Knob[]) knobs.set(k);
          return ok(200, knobs.all());
        }
      }
      if (route === 'settings' && method === 'POST') {
        // An absent field keeps the current delay, and a given 0 is kept as 0 because `??`
        // replaces only a missing value.
        world.codeDelayMs = optionalInt(input, 'codeDelayMs', 86_400_000) ?? world.codeDelayMs;
        world.replyDelayMs = optionalInt(input, 'replyDelayMs', 86_400_000) ?? world.replyDelayMs;
        return ok(200, { codeDelayMs: world.codeDelayMs, replyDelayMs: world.replyDelayMs });
      }
      if (route === 'accounts' && method === 'POST') {
        const { account, password } = await newAccount(input);
        return ok(201, accountOut(account, password));
      }
      if ((m = /^accounts\/(\d+)$/.exec(route)) && method === 'GET') {
        const account = world.accountById(m[1]) ?? null;
        if (!account) throw new ControlError(404, 'no such account');
        return ok(200, accountOut(account));
      }
      if ((m = /^accounts\/(\d+)\/age$/.exec(route)) && method === 'POST') {
        const account = world.accountById(m[1]);
        if (!account) throw new ControlError(404, 'no such account');
        const minutes = optionalInt(input, 'minutes', 525_600);
        // Compared with undefined rather than tested for truth, since 0 minutes is a valid
        // request. The limit of 525,600 is 365 days; 5 minutes reach the world as 300,000 ms.
        if (minutes === undefined) throw new ControlError(400, 'minutes is required');
        world.age(account, minutes * 60_000);
        return ok(200, { aged: minutes });
      }
      if ((m = /^accounts\/(\d+)\/notifications$/.exec(route)) && method === 'POST') {
        const account = world.accountById(m[1]);
        if (!account) throw new ControlError(404, 'no such account');
        const { name, html } = input;
        if (typeof name !== 'string' || typeof html !== 'string') {
          throw new ControlError(400, 'name and html are required texts');
        }
        // Repeated here, so a body of megabytes needs no request of that size.
        const repeat = optionalInt(input, 'repeat', 1_000_000) ?? 1;
        // Ten characters with `repeat` 1000 give a body of 10,000, and `repeat` 0 an empty one. A
        // result too long for the engine to build throws here, before the check below, and is
        // answered 400 by the catch.
        const body = html.repeat(repeat);
        if (body.length > 20_000_000) throw new ControlError(400, 'at most 20 million characters');
        const note = world.notify(account, name, body, input.read === true);
        return ok(201, { id: note.id, chars: body.length });
      }
      if ((m = /^accounts\/(\d+)\/tickets$/.exec(route)) && method === 'POST') {
        const account = world.accountById(m[1]);
        if (!account) throw new ControlError(404, 'no such account');
        const count = optionalInt(input, 'messages', 2000) ?? 2;
        // The user's and the staff's messages in turn, "Message 1" the oldest, the newest now.
        const conversation = Array.from({ length: count }, (_, i): [boolean, string] => [
          i % 2 === 1,
          `Message ${i + 1}`,
        ]);
        const subject = optionalText(input, 'subject') ?? 'A long conversation';
        const ticket = world.seedTicket(account, subject, conversation, (count - 1) * 37, false);
        return ok(201, { id: ticket.id });
      }
      if ((m = /^tickets\/(\d+)\/answer$/.exec(route)) && method === 'POST') {
        const ticket = world.findTicket(Number(m[1]));
        if (!ticket) throw new ControlError(404, 'no such ticket');
        const body = optionalText(input, 'body') ?? 'An answer of the support staff';
        return ok(201, { id: world.staffAnswer(ticket, body).id });
      }
      if ((m = /^tickets\/(\d+)\/close$/.exec(route)) && method === 'POST') {
        const ticket = world.findTicket(Number(m[1]));
        if (!ticket) throw new ControlError(404, 'no such ticket');
        world.closeTicket(ticket);
        return ok(200, { closed: ticket.id });
      }
      if (route === 'captcha-token' && method === 'POST') {
        // Comes from the same registry that answerApi is given, so a client can get a token
        // without loading the captcha page.
        return ok(200, { token: captcha.issue() });
      }
      if (route === 'seed-bulk' && method === 'POST') {
        const apps = optionalInt(input, 'apps', 20_000) ?? 2000;
        const history = optionalInt(input, 'history', 5000) ?? 1000;
        const country = world.addBulkCountry(apps, input.rent === true);
        const { account, password } = await newAccount({
          fullName: 'Bulk User',
          balance: '1000.00',
        });
        seedBulkHistory(world, account, history);
        return ok(201, {
          countryId: country.id,
          countryName: country.name,
          account: accountOut(account, password),
        });
      }
      if (route === 'seed-lists' && method === 'POST') {
        // An absent field means 0 entries for that list, so a caller names just the lists it wants
        // filled.
        const count = (name: string) => optionalInt(input, name, 20_000) ?? 0;
        const lists = {
          topUps: count('topUps'),
          deductions: count('deductions'),
          tickets: count('tickets'),
          notifications: count('notifications'),
        };
        const messages = count('chat');
        const { account, password } = await newAccount({
          fullName: 'Lists User',
          balance: '1000.00',
        });
        seedLongLists(world, account, lists);
        // The chat goes to an account of its own, separate from the one with the long lists. It
        // stays null, and no second account is made, when `chat` is 0 or absent.
        let chat = null;
        if (messages > 0) {
          const talker = await newAccount({ fullName: 'Chat User' });
          const ticket = seedLongChat(world, talker.account, messages);
          chat = {
            account: accountOut(talker.account, talker.password),
            ticketId: ticket.id,
            subject: ticket.subject,
          };
        }
        return ok(201, { account: accountOut(account, password), chat });
      }
      if (route === 'requests') {
        if (method === 'GET') return ok(200, records);
        if (method === 'DELETE') {
          // Emptied in place: a new array would leave `record` and `requests()` with the old one.
          records.length = 0;
          return ok(200, []);
        }
      }
      if (route === 'mail' && method === 'GET') {
        return ok(200, world.mailbox(query.get('to') ?? ''));
      }
      throw new ControlError(404, `no control route ${method} /__sandbox/${route}`);
    } catch (error) {
      // The order matters, as a ControlError is an Error too and would lose its own status in the
      // general 400 below.
      if (error instanceof ControlError) return ok(error.status, { error: error.message });
      return ok(400, { error: error instanceof Error ? error.message : 'bad request' });
    }
  }

  appServer.on('request', (req, res) => {
    const started = Date.now();
    let url: URL;
    try {
      url = new URL(req.url ?? '/', appUrl);
    } catch {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad request');
      return;
    }
    const pathname = url.pathname;
    let action: string | null = null;
    let work: Promise<number>;
    // The limit covers the whole line in bytes, not just the address. For a GET over HTTP/1.1 the
    // method, spaces and version take 13 bytes, which leaves 8,177 for the address. Control and
    // static paths are not held to it.
    if (
      pathname.startsWith('/api/') &&
      Buffer.byteLength(`${req.method} ${req.url} HTTP/${req.httpVersion}`) > MAX_REQUEST_LINE
    ) {
      send(res, 414, HTML_TYPE, '<h1>Request-URI Too Long</h1>', API_HEADERS);
      // Wrapped in a promise so that this answer is logged by the same code as the others.
      work = Promise.resolve(414);
    } else if (pathname.startsWith('/api/')) {
      const endpoint = pathname.slice('/api/'.length);
      action = endpoint === 'support.php' ? url.searchParams.get('action') : null;
      work = handleApi(req, res, endpoint, url.searchParams);
    } else if (pathname.startsWith('/__sandbox/')) {
      // One trailing slash is dropped, so `/__sandbox/state/` and `/__sandbox/state` reach the
      // same route.
      work = handleControl(
        req,
        res,
        pathname.slice('/__sandbox/'.length).replace(/\/$/, ''),
        url.searchParams,
      );
    } else {
      work = site.serve(req, res, pathname);
    }
    work
      .then((status) => {
        if (!pathname.startsWith('/__sandbox/'))
          record('app', req, pathname, action, status, started);
      })
      .catch((error: unknown) => {
        console.error(`sandbox: request failed: ${error instanceof Error ? error.name : 'error'}`);
        // Once headers are out, a second answer cannot be sent; cutting the connection shows the
        // client that the response failed.
        if (!res.headersSent)
          sendJson(res, 500, { code: CODE.SERVER, message: 'Internal server error', data: null });
        else res.destroy();
      });
  });

  // Sends the answer and returns its status for the log. A path that matches with the wrong
  // method, or names an unknown flag or app, falls through to the 404 at the end.
  async function handleSite(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
  ): Promise<number> {
    const method = req.method ?? 'GET';
    let decoded: string;
    try {
      // Decoding turns `/docs/Terms%20and%20Conditions.pdf` into the key used in `documents`. A
      // malformed escape such as `%zz` throws and is answered 400.
      decoded = decodeURIComponent(pathname).replace(/^\/+/, '');
    } catch {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad request');
      return 400;
    }
    const noStore = { 'Cache-Control': 'no-store' };
    if (decoded === CAPTCHA_PAGE && method === 'GET') {
      send(res, 200, HTML_TYPE, captchaPage(), noStore);
      return 200;
    }
    if (decoded === 'app2/token' && method === 'POST') {
      // Knobs set for the captcha page act here, when the token is fetched; the page itself always
      // loads. No account is known at this point, so none is passed.
      const effect = knobs.take(CAPTCHA_PAGE, undefined);
      if (effect.delayMs > 0) await sleep(effect.delayMs);
      if (effect.status !== null) {
        send(
          res,
          effect.status,
          JSON_TYPE,
          JSON.stringify({ error: STATUS_CODES[effect.status] ?? 'Error' }),
          noStore,
        );
        return effect.status;
      }
      // A refusal still answers 200, but the registry issues no token for it.
      const token = effect.refuseCaptcha ? '' : captcha.issue();
      send(res, 200, JSON_TYPE, JSON.stringify({ token }), noStore);
      return 200;
    }
    const doc = documents[decoded];
    if (doc && method === 'GET') {
      send(res, 200, 'application/pdf', doc, {
        'Content-Disposition': `inline; filename="${path.basename(decoded)}"`,
      });
      return 200;
    }
    let m: RegExpExecArray | null;
    if ((m = /^media\/flags\/([a-z]{2})\.svg$/.exec(decoded)) && method === 'GET') {
      const svg = flagSvg(m[1]);
      if (svg) {
        send(res, 200, 'image/svg+xml', svg, { 'Cache-Control': 'public, max-age=86400' });
        return 200;
      }
    }
    if ((m = /^media\/apps\/([a-z0-9-]+)\.svg$/.exec(decoded)) && method === 'GET') {
      const app = APPS.find((a) => a.slug === m![1]);
      if (app) {
        send(res, 200, 'image/svg+xml', monogramSvg(app.initials, app.colour), {
          'Cache-Control': 'public, max-age=86400',
        });
        return 200;
      }
    }
    // The method is left out of this test because the page takes both GET and POST.
    if ((m = /^pay\/(payssion|cryptomus)\/([A-Za-z0-9_-]{1,64})$/.exec(decoded))) {
      const order = world.topUpByToken(m[2]);
      // The token must belong to the gateway in the path: a payssion order opened under
      // `/pay/cryptomus/` is answered 404.
      if (!order || order.gateway !== m[1]) {
        send(res, 404, HTML_TYPE, notFoundPage('This payment link is not valid.'));
        return 404;
      }
      const action = `/${decoded}`;
      if (method === 'POST') {
        // Paying an order that cannot be paid again is not an error for the browser: it is
        // redirected with `already` instead of `paid`. A 303 makes the browser follow with GET.
        const paid = world.pay(order);
        // After the form, a plain page again, so a reload does not post twice.
        res.writeHead(303, { Location: `${action}?result=${paid.ok ? 'paid' : 'already'}` });
        res.end();
        return 303;
      }
      if (method === 'GET') {
        // The address is parsed again because this function receives the path without its query.
        const result = new URL(req.url ?? '/', siteUrl).searchParams.get('result');
        const notice = result === 'already' ? 'This order was already paid.' : 'Payment complete.';
        send(res, 200, HTML_TYPE, gatewayPage(order, action, notice), noStore);
        return 200;
      }
    }
    if ((decoded === 'whatsapp' || decoded.startsWith('whatsapp/')) && method === 'GET') {
      send(res, 200, HTML_TYPE, whatsAppPage());
      return 200;
    }
    if (decoded === '' && method === 'GET') {
      send(res, 200, HTML_TYPE, siteIndexPage());
      return 200;
    }
    send(res, 404, HTML_TYPE, notFoundPage('There is nothing at this address.'));
    return 404;
  }

  siteServer.on('request', (req, res) => {
    const started = Date.now();
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', siteUrl).pathname;
    } catch {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad request');
      return;
    }
    handleSite(req, res, pathname)
      .then((status) => record('site', req, pathname, null, status, started))
      .catch((error: unknown) => {
        console.error(
          `sandbox: site request failed: ${error instanceof Error ? error.name : 'error'}`,
        );
        if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal server error');
        else res.destroy();
      });
  });

  return {
    appUrl,
    apiUrl,
    siteUrl,
    controlUrl: `${appUrl}__sandbox/`,
    demo: { email: DEMO_EMAIL, password: demoPassword },
    // A getter, not a plain property, which would hold on to the first world after a reset.
    get world() {
      return world;
    },
    knobs,
    captcha,
    // Hands out copies, so a caller cannot alter the log and a later reset does not empty the list
    // it holds.
    requests: () => records.map((r) => ({ ...r })),
    close: async () => {
      await Promise.all([closeServer(appServer), closeServer(siteServer)]);
    },
  };
}
