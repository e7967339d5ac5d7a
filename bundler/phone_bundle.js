// What the phone bundles (Android, iOS) leave out: modules that only a browser runs, or that serve a
// feature of a library this app does not use. Metro hands each the stand-in `left_out.js` on the
// phones (metro.config.js); the web keeps them. A rule names the module asked for and, when only
// one importer's request is left out, that importer; `bundler/phone_bundle.test.js` fails when a
// rule no longer matches what the library asks for.
const path = require('node:path');

const leftOutModule = require.resolve('./left_out.js');

/** `request`: the import's texts; `from`: the importer's path inside node_modules, or `fromFolder` its folder. */
const phoneLeftOut = [
  {
    // Sentry's browser session replay, its canvas recording and its feedback form, which draw on the
    // DOM; the browser's profiler (the JS Self-Profiling API) and page-load tracing. On a phone
    // Sentry's React Native package calls none of them: its replay, profiler and tracing are its
    // own (its browser replay answers with a no-op there), and so is its feedback widget.
    from: '@sentry/browser/build/npm/esm/prod/index.js',
    request: [
      '@sentry-internal/replay',
      '@sentry-internal/replay-canvas',
      '@sentry-internal/feedback',
      './feedbackAsync.js',
      './feedbackSync.js',
      './profiling/index.js',
      './profiling/integration.js',
      './tracing/browserTracingIntegration.js',
    ],
  },
  {
    // Web vitals (LCP, CLS, INP, element timing), which only the page-load tracing starts.
    from: '@sentry-internal/browser-utils/build/esm/index.js',
    request: ['./metrics/browserMetrics.js', './metrics/elementTiming.js', './metrics/inp.js'],
  },
  {
    // Tracing of AI clients (OpenAI, Anthropic, Google GenAI, LangChain, LangGraph): the app has none.
    from: '@sentry/core/build/esm/index.js',
    request: [
      './tracing/openai/index.js',
      './tracing/anthropic-ai/index.js',
      './tracing/google-genai/index.js',
      './tracing/langchain/index.js',
      './tracing/langgraph/index.js',
    ],
  },
  {
    // The feedback form that Sentry's `wrap` puts around a root: the app's root is not wrapped.
    from: '@sentry/react-native/dist/js/sdk.js',
    request: ['./feedback/FeedbackWidgetProvider'],
  },
  {
    // The QR code's logo drawn from an SVG asset brings a CSS engine (css-tree, css-select and the
    // HTML entities, some 230 KB): the app's QR codes have no logo.
    from: 'react-native-qrcode-svg/src/LogoSVG/index.native.js',
    request: ['react-native-svg/css'],
  },
  {
    // The router's toolbars drawn with Jetpack Compose (`Stack.Toolbar`, with React Native
    // Worklets behind them): the app's headers are its own.
    fromFolder: 'expo-router/build/',
    request: ['@expo/ui/jetpack-compose', '@expo/ui/jetpack-compose/modifiers'],
  },
  {
    // Sentry integrations that only options this app never sets turn on (profiling, screenshots,
    // the view hierarchy, logs, tracing's stall and time-to-display measures), and the GraphQL and
    // Supabase ones that nothing here adds: the defaults call each only under its option.
    from: '@sentry/react-native/dist/js/integrations/exports.js',
    request: [
      '../profiling/integration',
      './screenshot',
      './viewhierarchy',
      './logEnricherIntegration',
      '../tracing/integrations/stalltracking',
      '../tracing/integrations/timeToDisplayIntegration',
      './graphql',
      './supabase',
    ],
  },
  {
    // The one toolbar module that calls into Compose as it loads.
    from: 'expo-router/build/layouts/stack-utils/toolbar/StackToolbarView/index.js',
    request: ['./native'],
  },
];

const phonePlatforms = new Set(['android', 'ios']);

function ruleMatches(rule, origin, moduleName) {
  if (!rule.request.includes(moduleName)) return false;
  return rule.from
    ? origin.endsWith(`/node_modules/${rule.from}`)
    : origin.includes(`/node_modules/${rule.fromFolder}`);
}

/** The stand-in's file when this request from this file is left out of this platform's bundle. */
function leftOutOnPhones(originModulePath, moduleName, platform) {
  if (!phonePlatforms.has(platform)) return undefined;
  const origin = originModulePath.split(path.sep).join('/');
  return phoneLeftOut.some((rule) => ruleMatches(rule, origin, moduleName))
    ? leftOutModule
    : undefined;
}

/**
 * Whether this process bundles for the phones alone: `expo export -p android`, `expo export:embed
 * --platform android` (what a release build runs) and the like. Without a platform (every one,
 * the web's among them), or with the web among them, it does not.
 */
function bundlesForPhonesOnly(argv) {
  const platforms = argv.flatMap((arg, index) => {
    if (arg === '-p' || arg === '--platform') return (argv[index + 1] ?? '').split(',');
    if (arg.startsWith('--platform=')) return arg.slice('--platform='.length).split(',');
    return [];
  });
  return platforms.length > 0 && platforms.every((platform) => phonePlatforms.has(platform));
}
module.exports = { bundlesForPhonesOnly, leftOutModule, leftOutOnPhones, phoneLeftOut };
