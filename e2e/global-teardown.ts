/*
 * Closes the sandbox that the setup left on `globalThis`, if any.
 */
import type { Sandbox } from '../sandbox/server';

export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { velnorSandbox?: Sandbox };
  await holder.velnorSandbox?.close();
  holder.velnorSandbox = undefined;
}
