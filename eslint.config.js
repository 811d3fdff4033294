import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import prettierOff from 'eslint-config-prettier/flat'

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'bench/out/', 'bench/blank/dist/', 'coverage/', '.scratch/'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/no-deprecated-slot-attribute': 'off',
    },
  },
  // Layout is Prettier's (npm run lint checks it); the style rules that would argue with it are off.
  prettierOff,
)
