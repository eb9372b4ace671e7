// Builds on the Expo preset and adds the local worker-url plugin when the caller's platform is
// web; api.caller also keys Babel's config cache on that answer.
module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return { presets: ['babel-preset-expo'], plugins: web ? ['./scripts/babel-worker-url.js'] : [] };
};
