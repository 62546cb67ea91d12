const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/*', 'dist/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Folders meet only at their entry points, so a folder's inside can change
    // without touching its users.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts', 'test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*/**', '!@/core/api', '!@/core/i18n', '!@/core/push', '!@/core/upload', '!@/auth/root'],
              message: 'Import another folder through its entry point (@/core, @/core/api, @/core/i18n, @/ui, @/identity, @/auth, ...); inside a folder, import relatively.',
            },
          ],
        },
      ],
    },
  },
  {
    // Text sizes come from the type scale of the theme (`AppText` variants).
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts', 'test/**', 'ui/theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name=/^(fontSize|lineHeight)$/][value.type="Literal"]',
          message: 'Take text sizes from the theme: an AppText variant, or textVariants for an input.',
        },
        {
          selector: 'JSXOpeningElement[name.name="AppText"] > JSXAttribute[name.name="size"]',
          message: 'Give AppText a variant; size is only for text scaled to a drawing (ui/display).',
        },
      ],
    },
  },
  {
    files: ['ui/display/Avatar.tsx', 'ui/display/AcademyLogo.tsx'],
    rules: {
      // Initials are scaled to the picture they sit in.
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts', 'test/**/*.ts', 'test/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
