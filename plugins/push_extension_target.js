// The push SDK's plugin adds its iOS notification service extension with settings of its own
// (iPhone and iPad, iOS 11). An extension must not claim more than its app: this gives it the
// app target's device family and deployment target. Plain JavaScript so that app.config.ts
// can load it.
const { withBaseMod } = require('expo/config-plugins');

const EXTENSION_TARGET = 'OneSignalNotificationServiceExtension';
const COPIED = ['TARGETED_DEVICE_FAMILY', 'IPHONEOS_DEPLOYMENT_TARGET'];

const unquote = (/** @type {unknown} */ value) => String(value).replace(/^"(.*)"$/, '$1');

/**
 * The build configurations of a native target, by configuration name.
 * @param {any} project the xcode project
 * @param {any} target
 * @returns {Map<string, Record<string, unknown>>}
 */
function buildSettingsOf(project, target) {
  const lists = project.pbxXCConfigurationList();
  const configs = project.pbxXCBuildConfigurationSection();
  const byName = new Map();
  for (const { value } of lists[target.buildConfigurationList]?.buildConfigurations ?? []) {
    const config = configs[value];
    if (config?.buildSettings) byName.set(unquote(config.name), config.buildSettings);
  }
  return byName;
}

/**
 * The project-wide value of a build setting for one configuration (targets inherit it).
 * @param {any} project
 * @param {string} configuration
 * @param {string} key
 */
function projectSetting(project, configuration, key) {
  const root = project.getFirstProject().firstProject;
  return buildSettingsOf(project, root).get(configuration)?.[key];
}

/**
 * Copies the app target's device family and deployment target onto the push extension.
 * @param {any} project
 */
function alignPushExtension(project) {
  const targets = Object.entries(project.pbxNativeTargetSection()).filter(
    ([key]) => !key.endsWith('_comment'),
  );
  const named = (/** @type {string} */ name) =>
    targets.find(([, target]) => unquote(target.name) === name)?.[1];
  const extension = named(EXTENSION_TARGET);
  if (!extension) return project;
  const app = targets.find(
    ([, target]) => unquote(target.productType) === 'com.apple.product-type.application',
  )?.[1];
  if (!app) throw new Error('push extension: the app target was not found');
  const appSettings = buildSettingsOf(project, app);
  for (const [configuration, settings] of buildSettingsOf(project, extension)) {
    for (const key of COPIED) {
      const value =
        appSettings.get(configuration)?.[key] ?? projectSetting(project, configuration, key);
      if (value === undefined) {
        throw new Error(`push extension: the app's ${key} (${configuration}) was not found`);
      }
      settings[key] = value;
    }
  }
  return project;
}

/**
 * Runs after every other change to the Xcode project (the push plugin's target included),
 * whatever the plugins' order.
 * @param {any} config
 */
function withPushExtensionTarget(config) {
  return withBaseMod(config, {
    platform: 'ios',
    mod: 'xcodeproj',
    action: async (/** @type {any} */ { modRequest, ...rest }) => {
      const done = await modRequest.nextMod({ ...rest, modRequest });
      alignPushExtension(done.modResults);
      return done;
    },
  });
}

module.exports = { withPushExtensionTarget, alignPushExtension, EXTENSION_TARGET };
