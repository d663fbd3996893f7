process.env.TZ = 'UTC';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Component tests share the machine with the other checks; give a slow render room before it counts as hung.
  testTimeout: 15000,
  roots: ['<rootDir>/src', '<rootDir>/metro', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: {
    '^@core/(.*)$': '<rootDir>/src/core/$1',
    '^@ui/(.*)$': '<rootDir>/src/ui/$1',
    '^@modules/(.*)$': '<rootDir>/src/modules/$1',
    '^@fragments/(.*)$': '<rootDir>/src/fragments/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
};
