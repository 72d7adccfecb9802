// Android 11 and later hide other apps from this one unless the manifest declares what it looks
// for: without these entries the check before opening a payment page or a document in the browser
// says no browser exists. One entry per scheme, added once however often prebuild runs.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['http', 'https'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaresScheme(intent, scheme) {
  const views = (intent.action ?? []).some(
    (a) => a.$?.['android:name'] === 'android.intent.action.VIEW',
  );
  return views && (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme);
}

function addWebLinkQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of SCHEMES) {
    const present = root.queries.some((q) =>
      (q.intent ?? []).some((intent) => declaresScheme(intent, scheme)),
    );
    if (!present) queries.intent.push(viewIntent(scheme));
  }
  return manifest;
}

function withWebLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addWebLinkQueries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withWebLinkQueries;
module.exports.addWebLinkQueries = addWebLinkQueries;
