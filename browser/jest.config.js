/** The browser suite: its own jest project, run by `npm run e2e` after one web export. */
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/browser'],
  testMatch: ['<rootDir>/browser/**/*.e2e.ts'],
  testEnvironment: 'node',
  // Types stripped and modules made CommonJS, nothing else: functions handed to
  // page.evaluate run in the page as written, so no helper of a transform may creep in.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  globalSetup: '<rootDir>/browser/globalSetup.ts',
  globalTeardown: '<rootDir>/browser/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/browser/setup.ts'],
  // Tests import modules of the app that name their pictures; outside the bundler a
  // number stands in for a picture, as the packager's asset ids do.
  moduleNameMapper: {
    '\\.(png|jpe?g|gif|webp|ttf|otf)$': '<rootDir>/browser/assetStub.js',
  },
  testTimeout: 60000,
  maxWorkers: '50%',
};
