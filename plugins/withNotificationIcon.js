// Puts the status-bar icon into the generated Android project as the mipmap resource that the
// local notifications name ("@mipmap/ic_stat_p"), one file per screen density.
const fs = require('node:fs');
const path = require('node:path');

const { generateImageAsync } = require('@expo/image-utils');
const { withDangerousMod } = require('expo/config-plugins');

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

function withNotificationIcon(
  config,
  { icon = './assets/images/notification-icon.png', name = 'ic_stat_p' } = {},
) {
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
