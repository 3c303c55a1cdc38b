// The root view is registered under "norvi" (see index.ts); the native projects must start that
// component instead of the template's "main".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'norvi';

function withRootViewName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"/,
      `getMainComponentName()$1 = "${NAME}"`,
    );
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName: "main"/,
      `withModuleName: "${NAME}"`,
    );
    return mod;
  });
  return config;
}

module.exports = withRootViewName;
