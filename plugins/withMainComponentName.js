// Makes the generated Android MainActivity start the component registered by app/entry.
const { withMainActivity } = require('expo/config-plugins');

// The three shapes getMainComponentName() takes in the templates: a Kotlin expression body, a Kotlin block
// body and the older Java method.
const PATTERNS = [
  /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"\n]*"/,
  /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\s*\{\s*return\s+)"[^"\n]*"/,
  /(protected\s+String\s+getMainComponentName\(\)\s*\{\s*return\s+)"[^"\n]*"/,
];

/** The MainActivity source with getMainComponentName() returning `name`; throws when the method is missing. */
function setMainComponentName(source, name) {
  // Letters, digits and "_" only: the name lands in a Kotlin string, where "$" starts a template.
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) {
    throw new Error(`withMainComponentName: "${name}" is not a valid component name`);
  }
  for (const pattern of PATTERNS) {
    if (pattern.test(source)) return source.replace(pattern, (_, head) => `${head}"${name}"`);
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
