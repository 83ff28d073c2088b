import { readFileSync } from 'node:fs'
import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

// Colours come from src/styles/theme.css by name. This half sees scripts and templates; the style
// blocks and .css files are scripts/colours.ts's. Both leave alone the files, and reasons, of
// scripts/colour-exceptions.json: what paints there takes no CSS variable.
const colourExceptions = JSON.parse(readFileSync(new URL('./scripts/colour-exceptions.json', import.meta.url), 'utf8'))
const HEX_COLOUR = '/#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\\b/'
const RAW_COLOUR = 'A raw hex colour: use a colour of src/styles/theme.css by its name, var(--name).'
const rawColour = [
  { selector: `Literal[value=${HEX_COLOUR}]`, message: RAW_COLOUR },
  { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: RAW_COLOUR },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Formatting is the formatter's job.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      // Page files are named after their addresses ("index.vue", "user.vue").
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['error', 'warn', 'info'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: colourExceptions.map((exception) => exception.file),
    rules: {
      'no-restricted-syntax': ['error', ...rawColour],
      'vue/no-restricted-syntax': ['error', ...rawColour, { selector: `VLiteral[value=${HEX_COLOUR}]`, message: RAW_COLOUR }],
    },
  },
  {
    // Command-line tools print their results.
    files: ['scripts/**', 'server/**', 'bench/**', 'tests/**'],
    rules: { 'no-console': 'off' },
  },
)
