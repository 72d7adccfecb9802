// Plain http is for the development build only (its bundler and the local sandbox): the template's
// debug manifests turn cleartext on with tools:replace, so the main manifest, which is all a release
// build gets, says no outright instead of leaving it to the platform's default for the target SDK.
const { withAndroidManifest } = require('expo/config-plugins');

function refuseCleartext(manifest) {
  for (const application of manifest.manifest.application ?? []) {
    application.$ = { ...application.$, 'android:usesCleartextTraffic': 'false' };
  }
  return manifest;
}

function withCleartextOnlyInDebug(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = refuseCleartext(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withCleartextOnlyInDebug;
