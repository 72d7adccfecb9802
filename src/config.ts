// Fixed when the app is built (EXPO_PUBLIC_* are inlined by the bundler). Without them a build
// points at the local sandbox, so `npm start` works out of the box.
function setting(value: string | undefined, fallback: string): string {
  const v = value && value.trim() !== '' ? value.trim() : fallback;
  // File names are appended straight to the base, so it always ends in "/".
  return v.endsWith('/') ? v : v + '/';
}

export const apiBaseUrl: string = setting(
  process.env.EXPO_PUBLIC_API_BASE_URL,
  'http://127.0.0.1:4173/api/',
);
export const siteBaseUrl: string = setting(
  process.env.EXPO_PUBLIC_SITE_BASE_URL,
  'http://127.0.0.1:4174/',
);
export const supportWhatsAppUrl: string =
  process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_URL?.trim() || 'http://127.0.0.1:4174/whatsapp';

/**
 * The release people talk about ("1.0"): the major and minor of package.json's version, written
 * into the code when the app is built.
 */
export function appRelease(): string {
  const version = process.env.EXPO_PUBLIC_APP_VERSION?.trim() ?? '';
  return version.split('.').slice(0, 2).join('.');
}
