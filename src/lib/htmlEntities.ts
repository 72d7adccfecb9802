// Decodes every HTML character reference in a text, as a browser does in a page's text.
export { decodeHTML } from 'entities';
