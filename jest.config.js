process.env.TZ = 'UTC';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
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
