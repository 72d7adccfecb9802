// Serves the web build: files from the build folder with their content types, and index.html for
// any other path without a file extension, so that the app's own routes load on a reload.
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { missingBuildPage } from './pages';

/**
 * Keys are lower case and keep the leading dot, because serve looks them up with a lower-cased
 * path.extname. An extension missing here is sent as application/octet-stream.
 */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

/**
 * Files with these extensions may be gzipped, and they carry a Vary header even when sent plain.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg']);

interface Cached {
  mtimeMs: number;
  gzip: Buffer;
}

export class StaticSite {
  /**
   * Keyed by file path, with one entry per file. A changed modification time makes serve replace
   * the entry, so old versions do not pile up.
   */
  private gzipCache = new Map<string, Cached>();

  /**
   * The root must be absolute and have no trailing separator, since resolve compares it as a
   * string with the output of path.resolve.
   */
  constructor(readonly root: string) {}

  /** The file for a URL path, or null when it is not inside the build folder. */
  private resolve(urlPath: string): string | null {
    let decoded: string;
    try {
      // Throws on a malformed escape such as "%zz", which then counts as no file.
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    // The leading slash makes normalize drop any ".." that would climb above the top: "/a/../../b"
    // becomes "/b". The dot in front keeps path.resolve from taking that as an absolute path and
    // discarding the root.
    const file = path.resolve(this.root, '.' + path.posix.normalize('/' + decoded));
    // The separator matters: with the root "/srv/dist", a bare prefix test would also accept
    // "/srv/dist-old/x".
    return file === this.root || file.startsWith(this.root + path.sep) ? file : null;
  }

  private async fileAt(
    file: string | null,
  ): Promise<{ file: string; mtimeMs: number; size: number } | null> {
    if (file === null) return null;
    try {
      // A directory yields null as well, which is how "/" ends up at index.html.
      const stat = await fs.stat(file);
      return stat.isFile() ? { file, mtimeMs: stat.mtimeMs, size: stat.size } : null;
    } catch {
      return null;
    }
  }

  async serve(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<number> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed');
      return 405;
    }
    const index = path.join(this.root, 'index.html');
    let found = await this.fileAt(this.resolve(urlPath));
    if (!found) {
      const ext = path.posix.extname(urlPath);
      // "/orders/12" has no extension and gets index.html, while a missing "/logo.png" gets a 404
      // instead of HTML posing as an image.
      if (ext !== '' && ext !== '.html') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Not found');
        return 404;
      }
      found = await this.fileAt(index);
      if (!found) {
        // With no-store, the browser does not keep this page after a build appears.
        res.writeHead(503, {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        res.end(req.method === 'HEAD' ? undefined : missingBuildPage(path.basename(this.root)));
        return 503;
      }
    }
    const ext = path.extname(found.file).toLowerCase();
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      // Bundles carry their hash in the name; everything else is looked at again each time.
      'Cache-Control': found.file.includes(`${path.sep}_expo${path.sep}static${path.sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    let body: Buffer = await fs.readFile(found.file);
    const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (COMPRESSIBLE.has(ext)) {
      // Set for plain replies too, so a shared cache keeps the two encodings apart.
      headers.Vary = 'Accept-Encoding';
      // A body of exactly 1024 bytes is still sent plain.
      if (acceptsGzip && body.length > 1024) {
        const cached = this.gzipCache.get(found.file);
        const gzip = cached && cached.mtimeMs === found.mtimeMs ? cached.gzip : gzipSync(body);
        this.gzipCache.set(found.file, { mtimeMs: found.mtimeMs, gzip });
        body = gzip;
        headers['Content-Encoding'] = 'gzip';
      }
    }
    // Counted after the gzip swap, so it matches the bytes sent; HEAD reports the same length as
    // GET.
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
    return 200;
  }
}
