// Decodes every HTML character reference in a text, as a browser does in a page's text. The browser
// knows the whole table of named references already, so the web build leaves out the decoder's own
// copy of it (about a twentieth of the bundle) and asks the browser instead.
//
// Each reference is decoded on its own as the text of a detached <textarea>: that element's
// content is parsed as text in which only references are decoded, so no markup is ever made of
// it, and the rest of the text never passes through the parser (which would change its line ends).

// A named reference (the longest known name wins; an unknown one stays), decimal, or hexadecimal.
const REFERENCE = /&(?:#[xX][0-9a-fA-F]*;?|#[0-9]*;?|[A-Za-z][A-Za-z0-9]*;?)/g;

const decoded = new Map<string, string>();
let box: HTMLTextAreaElement | null = null;

function decodeOne(reference: string): string {
  let text = decoded.get(reference);
  if (text === undefined) {
    box ??= document.createElement('textarea');
    box.innerHTML = reference;
    text = box.value;
    if (decoded.size < 4096) decoded.set(reference, text);
  }
  return text;
}

export function decodeHTML(text: string): string {
  if (text.indexOf('&') < 0 || typeof document === 'undefined') return text;
  return text.replace(REFERENCE, decodeOne);
}
