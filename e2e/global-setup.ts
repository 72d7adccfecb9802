/*
 * Prepares a web build that points at the sandbox's local ports, then starts the sandbox on those
 * same ports with the build's folder and publishes its URLs.
 */
import { startSandbox } from '../sandbox/server';
import { E2E_APP_PORT, E2E_SITE_PORT } from './support/sandbox';
import { buildFolderFor, ensureWebBuild } from './support/webBuild';

export default async function globalSetup(): Promise<void> {
  const apiBaseUrl = `http://127.0.0.1:${E2E_APP_PORT}/api/`;
  // The trailing slash matters: "whatsapp" is appended directly below.
  const siteBaseUrl = `http://127.0.0.1:${E2E_SITE_PORT}/`;
  const distDir = buildFolderFor(E2E_APP_PORT, E2E_SITE_PORT);
  ensureWebBuild(distDir, {
    apiBaseUrl,
    siteBaseUrl,
    supportWhatsAppUrl: `${siteBaseUrl}whatsapp`,
  });

  const sandbox = await startSandbox({ appPort: E2E_APP_PORT, sitePort: E2E_SITE_PORT, distDir });

  // Workers start after this and inherit the environment.
  process.env.VELNOR_SANDBOX_APP_URL = sandbox.appUrl;
  process.env.VELNOR_SANDBOX_API_URL = sandbox.apiUrl;
  process.env.VELNOR_SANDBOX_SITE_URL = sandbox.siteUrl;
  // Environment variables hold only strings, so the sandbox object itself stays on this process's
  // global, which workers do not share.
  (globalThis as { velnorSandbox?: typeof sandbox }).velnorSandbox = sandbox;
}
