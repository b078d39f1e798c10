// The app's one exported activity (single task) takes no task affinity, so another app whose task claims
// the app's package as its affinity cannot have the app's screens opened inside that task (task hijacking).
// The activity keeps its intent filters, the app scheme's VIEW filter of the social sign-in redirect among them.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withEmptyTaskAffinity(config) {
  return withAndroidManifest(config, (withManifest) => {
    AndroidConfig.Manifest.getMainActivityOrThrow(withManifest.modResults).$['android:taskAffinity'] = '';
    return withManifest;
  });
};
