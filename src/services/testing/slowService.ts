/**
 * The app's real transport in front of a service that answers `delayMs` late, for tests under
 * jest's fake timers: the transport's own time-out, or its absence, acts exactly as in the app.
 *
 *   jest.useFakeTimers();
 *   const slow = installSlowService(35_000, { json: { code: 100 } });   // slow.uninstall() after
 *   ...
 *   await act(() => jest.advanceTimersByTimeAsync(35_000));
 *   expect(slow.endpoints).toEqual(['change_pw.php']);
 */
import { utf8Encode } from '@/services/encoding';
import { resetTransport } from '@/services/http';

export interface SlowService {
  /** The endpoint files of the requests sent so far, in order. */
  readonly endpoints: readonly string[];
  /** Requests given up by the app (aborted) before their answer came. */
  readonly abandoned: number;
  uninstall(): void;
}

export function installSlowService(
  delayMs: number,
  reply: { status?: number; json: unknown },
): SlowService {
  const endpoints: string[] = [];
  let abandoned = 0;
  resetTransport();
  const fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(
    (address, init) =>
      new Promise<Response>((resolve, reject) => {
        const path = String(address).split('?')[0];
        endpoints.push(path.slice(path.lastIndexOf('/') + 1));
        const bytes = utf8Encode(JSON.stringify(reply.json));
        const timer = setTimeout(() => {
          const answer = {
            status: reply.status ?? 200,
            headers: new Map([['content-type', 'application/json']]),
            arrayBuffer: async () =>
              bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
          };
          resolve(answer as unknown as Response);
        }, delayMs);
        init?.signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          abandoned += 1;
          reject(new Error('The operation was aborted.'));
        });
      }),
  );
  return {
    get endpoints() {
      return endpoints;
    },
    get abandoned() {
      return abandoned;
    },
    uninstall() {
      fetchMock.mockRestore();
      resetTransport();
    },
  };
}
