/** Two projects: plain Node for records, adapters, state and the server; jest-expo for components. */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const expoPreset = require('jest-expo/jest-preset');

// The preset's first pattern lists the packages it compiles; pure ESM helpers are added to it.
const esmPackages = ['@noble', 'stringify-entities', 'character-entities-html4', 'character-entities-legacy'];
const componentIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern, i) =>
  i === 0 ? pattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`) : pattern,
);

module.exports = {
  // Tests that start a shop server or talk to an emulator get room on a loaded machine.
  testTimeout: 20000,
  // A run prints its failures and a summary; what a test logs shows only with --silent=false.
  silent: true,
  reporters: [['summary', { summaryThreshold: 0 }]],
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/server', '<rootDir>/test', '<rootDir>/bench'],
      testMatch: ['**/*.test.ts'],
      moduleNameMapper: alias,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(@noble|expo/virtual)/)'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_node.ts'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      moduleNameMapper: alias,
      transformIgnorePatterns: componentIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/test/setup_components.ts'],
    },
  ],
};
