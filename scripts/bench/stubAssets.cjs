// Outside the bundler a picture module is nothing the rules need: a number stands in,
// as the packager's asset ids do.
require.extensions['.png'] = (module) => {
  module.exports = 0;
};
