// The site's HTML pages: the captcha page, the gateways' payment pages, the WhatsApp stand-in and
// a small index. Every value placed into a page is escaped.
import { formatCents } from './money';
import type { TopUpOrder } from './world';

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: "<" becomes
  // "&#60;". Both quote characters are covered, which lets the result stand inside a quoted
  // attribute as well as between tags.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The border-box rule keeps padding inside the stated widths; without it a full-width button with
 * 14px padding would stick out of its card. On a 360px screen a card is 328px wide, and it stops
 * growing at 420px.
 */
const BASE_STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
         color: #1c2430; background: #f4f6fa; }
  .card { max-width: 420px; width: calc(100% - 32px); margin: 32px auto; background: #fff; border-radius: 16px;
          box-shadow: 0 2px 12px rgba(20, 30, 60, .08); padding: 24px; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  p { line-height: 1.5; }
  .muted { color: #667085; font-size: 14px; }
  button, .button { display: block; width: 100%; border: 0; border-radius: 12px; padding: 14px;
           font-size: 16px; font-weight: 600; cursor: pointer; text-align: center; text-decoration: none; }
`;

/**
 * Escapes the title only. Body and style go in as they are, so callers must escape any value they
 * put there and must pass the title unescaped, or it would be escaped twice. The page's own style
 * follows the base style, so its rules win where both are equally specific.
 */
function page(title: string, body: string, style = ''): string {
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${BASE_STYLE}${style}</style></head>` +
    `<body>${body}</body></html>`
  );
}

/**
 * The captcha page. It asks its own site for a token and hands it to the app: to the parent
 * window when it runs in the web build's iframe, or through the bridge object that the native web
 * view injects, which may appear a little after the page has started.
 */
export function captchaPage(): string {
  // The dark block has to stay last, because its selectors are no more specific than the light
  // ones they replace. The done and failed spinner colours still win in dark mode, since those
  // selectors name two classes.
  const style = `
    body { background: #fff; display: flex; align-items: center; justify-content: center;
           min-height: 100vh; }
    .box { text-align: center; padding: 24px; }
    .spinner { width: 36px; height: 36px; margin: 0 auto 14px; border-radius: 50%;
               border: 4px solid #dbe4ff; border-top-color: #3a5bd9; animation: spin .9s linear infinite; }
    .done .spinner { animation: none; border-color: #2e9e5b; }
    .failed .spinner { animation: none; border-color: #d13b3b; }
    @keyframes spin { to { transform: rotate(360deg); } }
    #status { font-size: 15px; color: #344054; margin: 0; }
    .small { font-size: 12px; color: #5f6b7a; margin-top: 10px; }
    /* Inside a dark app the page is dark too, instead of a white block in the sheet. */
    :root { color-scheme: light dark; }
    @media (prefers-color-scheme: dark) {
      body { background: #161b1e; }
      #status { color: #e3e7ea; }
      .small { color: #aab4bd; }
      .spinner { border-color: #2c3a55; border-top-color: #8fa6ff; }
    }
  `;
  // The token is requested by a relative address, so it resolves next to wherever this page is
  // served. Delivery comes before the verdict: an empty token is still handed over and then shown
  // as failed, while a failed request hands over nothing. In a frame, delivery counts as done once
  // the message is posted. Otherwise the bridge is looked for every 100 ms until the counter
  // reaches 5000, about five seconds, before giving up.
  const script = `
(function () {
  var statusEl = document.getElementById('status');
  var box = document.getElementById('box');
  function show(text, state) {
    statusEl.textContent = text;
    box.className = 'box ' + (state || '');
  }
  function inFrame() {
    try { return window.parent && window.parent !== window; } catch (e) { return true; }
  }
  function deliver(token) {
    if (inFrame()) {
      window.parent.postMessage({ handler: 'captchaCompleted', args: [token] }, '*');
      return Promise.resolve(true);
    }
    // The native web view's bridge may be injected after this script has started.
    return new Promise(function (resolve) {
      var waited = 0;
      (function poll() {
        var bridge = window.velnorBridge;
        if (bridge && typeof bridge.callHandler === 'function') {
          bridge.callHandler('captchaCompleted', token);
          resolve(true);
        } else if (waited >= 5000) {
          resolve(false);
        } else {
          waited += 100;
          setTimeout(poll, 100);
        }
      })();
    });
  }
  fetch('token', { method: 'POST', cache: 'no-store' })
    .then(function (r) { if (!r.ok) throw new Error('status ' + r.status); return r.json(); })
    .then(function (answer) {
      var token = typeof answer.token === 'string' ? answer.token : '';
      return deliver(token).then(function (delivered) {
        if (!delivered) show('Open this page from the Velnor app to verify.', 'failed');
        else if (token === '') show('Verification failed.', 'failed');
        else show('Verified', 'done');
      });
    })
    .catch(function () { show('Verification failed. Close and try again.', 'failed'); });
})();`;
  // The script comes after the elements because it looks them up by id as soon as it runs. It is
  // inserted unescaped, so its text must not contain a closing script tag.
  return page(
    'Security check',
    '<div id="box" class="box"><div class="spinner"></div>' +
      '<p id="status">Verifying you are human…</p>' +
      '<p class="small">Protected by a reCAPTCHA stand-in (sandbox)</p></div>' +
      `<script>${script}</script>`,
    style,
  );
}

/**
 * Keyed by the gateway value an order carries, so a new gateway needs an entry here before its
 * payment page can be drawn.
 */
const GATEWAYS = {
  payssion: { brand: 'Payssion', method: 'Binance Pay', colour: '#F0B90B', text: '#1E2026' },
  cryptomus: { brand: 'Cryptomus', method: 'Crypto Payment', colour: '#1F3BFF', text: '#ffffff' },
} as const;

/**
 * Draws one order in one of two states. Unpaid, it shows a form that posts to the given action;
 * paid, it shows a confirmation instead, so reloading offers no second Pay button. The notice
 * appears only in the paid state and is ignored otherwise.
 */
export function gatewayPage(order: TopUpOrder, action: string, notice?: string): string {
  const g = GATEWAYS[order.gateway];
  const amount = `$${formatCents(order.amount)}`;
  // Compared with null rather than tested for truth, so a payment time of 0 on a hand-set clock
  // still counts as paid.
  const paid = order.paidAt !== null;
  const style = `
    .brand { display: flex; align-items: center; gap: 10px; margin-bottom: 20px; }
    .logo { width: 36px; height: 36px; border-radius: 10px; background: ${g.colour}; }
    .amount { font-size: 34px; font-weight: 700; margin: 6px 0 2px; }
    .row { display: flex; justify-content: space-between; padding: 10px 0; border-top: 1px solid #eef0f4;
           font-size: 14px; }
    .pay { background: ${g.colour}; color: ${g.text}; margin-top: 20px; }
    .paid { background: #e8f6ee; color: #1d7a46; border-radius: 12px; padding: 14px; text-align: center;
            font-weight: 600; margin-top: 20px; }
  `;
  const body =
    '<div class="card">' +
    `<div class="brand"><div class="logo"></div><div><h1>${escapeHtml(g.brand)}</h1>` +
    `<div class="muted">${escapeHtml(g.method)} · sandbox checkout</div></div></div>` +
    `<div class="muted">Amount due</div><div class="amount" id="amount">${escapeHtml(amount)}</div>` +
    `<div class="row"><span>Order</span><span>#${order.id}</span></div>` +
    `<div class="row"><span>Merchant</span><span>Velnor</span></div>` +
    `<div class="row"><span>Status</span><span id="state">${paid ? 'Paid' : 'Awaiting payment'}</span></div>` +
    (paid
      ? `<div class="paid" role="status">${escapeHtml(notice ?? 'Payment complete.')} You can return to the app.</div>`
      : `<form method="post" action="${escapeHtml(action)}"><button class="pay" type="submit">Pay</button></form>` +
        '<p class="muted">No money moves: this page stands in for the gateway.</p>') +
    '</div>';
  // The brand is passed raw here, unlike in the body, because page escapes the title itself.
  return page(`${g.brand} checkout`, body, style);
}

/**
 * Takes plain text, not markup: the argument is escaped here because page inserts the body
 * untouched.
 */
export function notFoundPage(what: string): string {
  return page('Not found', `<div class="card"><h1>Not found</h1><p>${escapeHtml(what)}</p></div>`);
}

export function whatsAppPage(): string {
  // The rule for .mine must follow .bubble: both are single classes, and the later one overrides
  // the background and left margin to push the reply to the right.
  const style = `
    body { background: #e5ddd5; }
    .bar { background: #075e54; color: #fff; padding: 14px 18px; font-weight: 600; }
    .chat { max-width: 480px; margin: 0 auto; padding: 16px; }
    .bubble { background: #fff; border-radius: 10px; padding: 10px 12px; margin: 8px 0; max-width: 85%;
              box-shadow: 0 1px 1px rgba(0,0,0,.1); }
    .mine { background: #dcf8c6; margin-left: auto; }
  `;
  return page(
    'Velnor Support on WhatsApp',
    '<div class="bar">Velnor Support · WhatsApp (sandbox)</div><div class="chat">' +
      '<div class="bubble">Hi! This page stands in for the WhatsApp chat with Velnor support.</div>' +
      '<div class="bubble">In the real app this opens WhatsApp with our support number.</div>' +
      '<div class="bubble mine">Got it, thanks!</div></div>',
    style,
  );
}

export function siteIndexPage(): string {
  // The links are relative, so they work only when this page is served from the folder that holds
  // app2 and docs. The spaces in the document names are written as %20.
  return page(
    'Velnor sandbox site',
    '<div class="card"><h1>Velnor sandbox site</h1><ul>' +
      '<li><a href="app2/captcha_v3.html">Captcha page</a></li>' +
      '<li><a href="docs/Terms%20and%20Conditions.pdf">Terms and Conditions</a></li>' +
      '<li><a href="docs/Privacy%20Policy.pdf">Privacy Policy</a></li>' +
      '<li><a href="whatsapp">WhatsApp support stand-in</a></li></ul></div>',
  );
}

/** `folder`: the build folder's name inside the project. */
export function missingBuildPage(folder: string): string {
  return page(
    'Velnor sandbox',
    '<div class="card"><h1>No web build yet</h1>' +
      `<p>The sandbox is running, but <code>${escapeHtml(folder)}/</code> holds no web build.</p>` +
      '<p>Run <code>npm start</code> with the same ports (it builds into that folder), then ' +
      'reload.</p></div>',
  );
}
