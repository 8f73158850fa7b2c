// One lint setup for the workspace: Expo's flat config, with Prettier owning layout.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Colours live in the theme (app/src/resources/theme.ts) and reach screens by name
// ("primary.500", "white:alpha.40"); a raw colour anywhere else is a second source of truth.
const THEME_HINT =
  'Raw colour: name a theme colour with resolveColor("scale.shade") from ' +
  'app/src/resources/theme.ts, or add a token there.';
// CSS colour keywords. Theme names such as "white" or "red" are also CSS words, so these are
// flagged only where the value goes straight to a style or an SVG/icon, not where a kit prop
// takes a theme name (`<Text color="white">`, which the types check against the theme).
const CSS_COLOR_WORDS = [
  'transparent',
  ...'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'.split(
    ' ',
  ),
].join('|');
const COLOR_WORD = `Literal[value=/^(${CSS_COLOR_WORDS})$/i]`;
// Style keys and props that always take a CSS colour.
const STYLE_COLOR_KEY = '/^(fill|stroke|stopColor|floodColor|lightingColor)$|[cC]olor(Android)?$/';
const CSS_COLOR_PROP =
  '/^(fill|stroke|stopColor|floodColor|lightingColor|tintColor|placeholderTextColor|selectionColor|cursorColor|underlineColorAndroid|thumbColor|activeThumbColor|ios_backgroundColor|shadowColor|.+BackgroundColor)$/';
// Icon fonts and the spinner take a CSS colour in `color`, unlike the kit's own components.
const ICON_ELEMENT =
  '/^(Ionicons|MaterialCommunityIcons|MaterialIcons|FontAwesome|Feather|AntDesign|ActivityIndicator)$/';
const rawColours = [
  'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  'Literal[value=/^rgba?\\(/i]',
  'Literal[value=/^hsla?\\(/i]',
  'TemplateElement[value.raw=/^(rgba?|hsla?)\\(/i]',
  `Property[key.name=${STYLE_COLOR_KEY}] > ${COLOR_WORD}.value`,
  `Property[key.value=${STYLE_COLOR_KEY}] > ${COLOR_WORD}.value`,
  `Property[key.name=${STYLE_COLOR_KEY}] > :matches(ConditionalExpression, ArrayExpression) > ${COLOR_WORD}`,
  `JSXAttribute[name.name=${CSS_COLOR_PROP}] > ${COLOR_WORD}`,
  `JSXAttribute[name.name=${CSS_COLOR_PROP}] > JSXExpressionContainer > :matches(ConditionalExpression, ArrayExpression) > ${COLOR_WORD}`,
  `JSXAttribute[name.name="colors"] > JSXExpressionContainer > ArrayExpression > ${COLOR_WORD}`,
  `CallExpression[callee.name="interpolateColor"] > ArrayExpression > ${COLOR_WORD}`,
  `JSXOpeningElement[name.name=${ICON_ELEMENT}] > JSXAttribute[name.name="color"] > ${COLOR_WORD}`,
].map((selector) => ({ selector, message: THEME_HINT }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-native/**',
      '**/dist-courier/**',
      '**/dist-partner/**',
      '**/.expo/**',
      '**/artifacts/**',
      '**/test-results/**',
      'server/data/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Packages first, then the project's own modules, each block in alphabetical order.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The app takes only types from the contract's schemas, so the schema library stays out
    // of its bundle; the closed lists of `@kuzo/contract/enums` are plain values.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            '@kuzo/contract/records',
            '@kuzo/contract/bodies',
            '@kuzo/contract/courier',
            '@kuzo/contract/staff',
          ].map((name) => ({
            name,
            allowTypeImports: true,
            message: 'Import its types only (`import type`): zod must not reach the app bundle.',
          })),
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    ignores: [
      // The theme is where the raw values are written down.
      'app/src/resources/theme.ts',
      // Tests assert the CSS colour a screen ends up drawing, so they spell it out.
      'app/src/**/*.test.ts',
      'app/src/**/*.test.tsx',
    ],
    rules: { 'no-restricted-syntax': ['error', ...rawColours] },
  },
  {
    // jest.mock factories must require their modules lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'app/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Node-side packages: no React Native resolution rules apply there.
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: { 'import/no-unresolved': 'off' },
  },
]);
