const { expect, test } = require('@jest/globals');

const { addWebLinkQueries } = require('./withWebLinkQueries');

const view = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

const schemesOf = (manifest) =>
  manifest.manifest.queries
    .flatMap((q) => q.intent ?? [])
    .map((intent) => intent.data?.[0]?.$['android:scheme']);

test('declares http and https for a manifest without queries', () => {
  const manifest = addWebLinkQueries({ manifest: { $: {} } });
  expect(manifest.manifest.queries).toEqual([{ intent: [view('http'), view('https')] }]);
});

test("keeps the template's own entries and adds only what is missing, once", () => {
  const template = {
    manifest: {
      $: {},
      queries: [{ package: [{ $: { 'android:name': 'com.example' } }], intent: [view('https')] }],
    },
  };
  const once = addWebLinkQueries(template);
  // The deep copy shares no objects with the first result, so existing entries have to be
  // recognised by their content.
  const twice = addWebLinkQueries(JSON.parse(JSON.stringify(once)));
  expect(schemesOf(twice)).toEqual(['https', 'http']);
  expect(twice.manifest.queries[0].package).toEqual([{ $: { 'android:name': 'com.example' } }]);
});
