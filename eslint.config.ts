// Type-aware lint for the app, the demo servers, the build tools, the scripts and the tests.
// A rule is turned off only with its reason on the same line.
import pluginVue from 'eslint-plugin-vue'
import { withVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'

export default withVueTs(
  { rootDir: import.meta.dirname },
  { ignores: ['dist/**', 'android/**', 'data/**', '.e2e/**', '.bench/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        // The app, and the Node side (servers, tools, tests, configs), each have their own tsconfig.
        projectService: false,
        project: ['./tsconfig.json', './tsconfig.node.json', './scripts/tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-condition': ['error', { allowConstantLoopConditions: 'only-allowed-literals' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      '@typescript-eslint/require-await': 'off', // an interface's promise-returning method is written async even without an await, so that a throw in it still rejects
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingAny: true, allowThrowingUnknown: true }],
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      'vue/require-explicit-emits': 'error',
      'vue/multi-word-component-names': 'off', // a screen's file is named by its page path (login.vue, map/list.vue), as the windows open it
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      'vue/require-default-prop': 'off', // optional props are typed `T | undefined` in <script setup lang="ts">; a default would only restate it
      'vue/no-unused-properties': ['error', { groups: ['props'] }],
      'vue/no-unused-emit-declarations': 'error',
      'vue/no-unused-refs': 'error',
      'vue/require-macro-variable-name': 'error',
      'vue/define-props-declaration': ['error', 'type-based'],
      'vue/define-emits-declaration': ['error', 'type-based'],
    },
  },
  {
    // Formatting is kept as it is written (no formatter runs): the layout rules of the Vue
    // presets would only rewrap today's templates.
    rules: {
      'vue/max-attributes-per-line': 'off', // short elements stay on one line
      'vue/singleline-html-element-content-newline': 'off', // <span>text</span> stays on one line
      'vue/multiline-html-element-content-newline': 'off', // layout only
      'vue/html-self-closing': 'off', // layout only
      'vue/html-indent': 'off', // layout only
      'vue/html-closing-bracket-newline': 'off', // layout only
      'vue/first-attribute-linebreak': 'off', // layout only
      'vue/attributes-order': 'off', // attribute order is chosen for reading, not alphabetical
    },
  },
  {
    files: ['src/stats/StatHelp.vue'],
    rules: { 'vue/no-v-html': 'off' }, // the help is the app's own constant text with its emphasis marks, not server HTML
  },
  {
    files: ['server/**', 'tools/**', 'scripts/**', 'tests/**', '*.config.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['tests/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off', // vi.mocked() and expect() take mocked plugin methods by reference; nothing calls them unbound
      '@typescript-eslint/no-explicit-any': 'off', // doubles of plugins and globals set in the page are typed loosely on purpose
      '@typescript-eslint/prefer-promise-reject-errors': 'off', // plugin doubles reject with the plugin's own error objects, as the real plugins do
    },
  },
  {
    files: ['tests/unit/startup-build.test.ts', 'tests/unit/first-frame.test.ts'],
    rules: { '@typescript-eslint/no-implied-eval': 'off' }, // runs the built inline scripts as the page would
  },
  {
    files: ['src/**'],
    languageOptions: { globals: globals.browser },
  },
)
