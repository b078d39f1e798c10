const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/*', 'dist/*', 'dist-demo/*', 'dist-bench/*', '.expo/*', 'android/*', 'bench/blank-app/*', 'bench/list-app/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: "Draw icons from '@/ui/icons': the web build loads each family only when it first draws.",
            },
          ],
        },
      ],
    },
  },
  {
    // the one module that imports the icon families
    files: ['src/ui/icons.ts', 'src/ui/icons.web.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
