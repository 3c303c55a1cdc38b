// Production bundles import each name from the module that defines it instead of the folder's
// index (scripts/babel/barrelImports.js). The development server and Jest compile the source as
// written: barrels there are cheap, and a test's mock of a folder index keeps working.
module.exports = function (api) {
  const productionBundle = api.caller((caller) => caller?.name === 'metro' && caller.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: productionBundle ? ['./scripts/babel/barrelImports.js'] : [],
  };
};
