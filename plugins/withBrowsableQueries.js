// Android 11 and later hide other apps from this one unless the manifest declares what it looks
// for: without these entries `canOpenURL` answers false for web addresses and the documents of the
// sign-up screen (and the payment pages) could not be opened. One <queries> intent per scheme.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['http', 'https'];

function declaresScheme(intent, scheme) {
  return (
    (intent.action ?? []).some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW') &&
    (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme)
  );
}

/** Adds a VIEW / BROWSABLE query for each web scheme the manifest does not declare yet. */
function addBrowsableQueries(manifest) {
  const root = manifest.manifest;
  if (!Array.isArray(root.queries) || root.queries.length === 0) root.queries = [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const declared = root.queries.flatMap((q) => q.intent ?? []);
  for (const scheme of SCHEMES) {
    if (declared.some((intent) => declaresScheme(intent, scheme))) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

function withBrowsableQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addBrowsableQueries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withBrowsableQueries;
module.exports.addBrowsableQueries = addBrowsableQueries;
