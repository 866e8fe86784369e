// app.json holds the app's configuration. APP_ROUTER_ROOT, when set, points the router at another
// folder of route files: the browser tests export the test-only kit page (kit/) this way, so the
// app's own export never holds it.
module.exports = ({ config }) => {
  const root = process.env.APP_ROUTER_ROOT;
  if (!root) return config;
  return {
    ...config,
    plugins: config.plugins.map((plugin) =>
      Array.isArray(plugin) && plugin[0] === 'expo-router'
        ? ['expo-router', { ...plugin[1], root }]
        : plugin,
    ),
  };
};
