// Makes the generated Android MainActivity start the component registered by app/entry.
const { withMainActivity } = require('expo/config-plugins');

function setMainComponentName(source, name) {
  const java = /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/; // Kotlin expression body
  const kotlinBlock = /(override fun getMainComponentName\(\)\s*:\s*String\s*\{\s*return\s*)"[^"]*"/;
  const javaBlock = /(protected String getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
  for (const pattern of [java, kotlinBlock, javaBlock]) {
    if (pattern.test(source)) return source.replace(pattern, `$1"${name}"`);
  }
  throw new Error('withMainComponentName: getMainComponentName() not found in MainActivity');
}

module.exports = function withMainComponentName(config, props = {}) {
  const name = props.name || 'velmorandlexis';
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainComponentName(mod.modResults.contents, name);
    return mod;
  });
};
module.exports.setMainComponentName = setMainComponentName;
