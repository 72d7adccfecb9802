// Puts the status-bar icon into the generated Android project as the mipmap resource that the
// local notifications name ("@mipmap/ic_stat_p"), one file per screen density, and makes it the
// icon of the push messages that the system shows itself (app in the background or closed), which
// would otherwise get the launcher icon drawn as a white square.
const fs = require('node:fs');
const path = require('node:path');

const { generateImageAsync } = require('@expo/image-utils');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const FCM_ICON = 'com.google.firebase.messaging.default_notification_icon';

// A status-bar icon is 24 dp square.
const DENSITY_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

async function writeNotificationIcons(projectRoot, resDir, icon, name) {
  const src = path.resolve(projectRoot, icon);
  if (!fs.existsSync(src)) {
    throw new Error(`withNotificationIcon: icon not found at ${icon}`);
  }
  for (const [density, size] of Object.entries(DENSITY_SIZES)) {
    const dir = path.join(resDir, `mipmap-${density}`);
    await fs.promises.mkdir(dir, { recursive: true });
    // Scaled here rather than copied as is so that each density gets a bitmap of its own size.
    const { source } = await generateImageAsync(
      { projectRoot, cacheType: 'notification-icon' },
      { src, width: size, height: size, resizeMode: 'contain', backgroundColor: 'transparent' },
    );
    await fs.promises.writeFile(path.join(dir, `${name}.png`), source);
  }
}

function setPushMessageIcon(manifest, name) {
  const application = manifest.manifest.application[0];
  const others = (application['meta-data'] ?? []).filter((m) => m.$['android:name'] !== FCM_ICON);
  application['meta-data'] = [
    ...others,
    { $: { 'android:name': FCM_ICON, 'android:resource': `@mipmap/${name}` } },
  ];
  return manifest;
}

function withNotificationIcon(
  config,
  { icon = './assets/images/notification-icon.png', name = 'ic_stat_p' } = {},
) {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setPushMessageIcon(modConfig.modResults, name);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const resDir = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      await writeNotificationIcons(projectRoot, resDir, icon, name);
      return modConfig;
    },
  ]);
}

module.exports = withNotificationIcon;
