/** Two projects: plain Node for records, adapters, state and the server; jest-expo for components. */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const expoPreset = require('jest-expo/jest-preset');

// The preset's first pattern lists the packages it compiles; pure ESM helpers are added to it.
const esmPackages = ['@noble', 'stringify-entities', 'character-entities-html4', 'character-entities-legacy'];
const componentIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern, i) =>
  i === 0 ? pattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`) : pattern,
);

// The display helpers, the dates and the prices run a second time without the parts of `Intl` that
// the phones' JavaScript engine lacks.
const phoneIntlTests = [
  'src/common/plural.test.ts',
  'src/generated/i18n.test.ts',
  'src/common/tools.test.tsx',
  'src/models/date_text.test.ts',
  'src/screens/chat/chat_time.test.ts',
  'src/screens/orders.test.tsx',
];
const phoneIntl = (project) => ({
  ...project,
  displayName: `${project.displayName}, phone Intl`,
  testMatch: phoneIntlTests
    .filter((file) => (project.displayName === 'node' ? file.endsWith('.ts') : file.endsWith('.tsx')))
    .map((file) => `<rootDir>/${file}`),
  setupFilesAfterEnv: [...project.setupFilesAfterEnv, '<rootDir>/test/phone_intl.ts'],
});

const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  roots: ['<rootDir>/src', '<rootDir>/server', '<rootDir>/test', '<rootDir>/bench', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts'],
  moduleNameMapper: alias,
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(@noble|expo/virtual)/)'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_node.ts'],
};

const componentProject = {
  displayName: 'components',
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.tsx'],
  moduleNameMapper: alias,
  transformIgnorePatterns: componentIgnorePatterns,
  setupFilesAfterEnv: ['<rootDir>/test/setup_components.ts'],
};

module.exports = {
  // Tests that start a shop server or talk to an emulator get room on a loaded machine.
  testTimeout: 20000,
  // Every worker holds a whole app's module graph, several hundred megabytes that grow from file to
  // file: a worker past the limit is replaced after its file, and the workers take half the cores, so
  // that two runs at once (two clones, or a run beside a browser suite) stay within the memory and
  // never stall the machine.
  workerIdleMemoryLimit: '500MB',
  maxWorkers: '50%',
  // A run prints its failures and a summary; what a test logs shows only with --silent=false.
  silent: true,
  reporters: [['summary', { summaryThreshold: 0 }]],
  projects: [nodeProject, componentProject, phoneIntl(nodeProject), phoneIntl(componentProject)],
};
