// Writes the login screen into a web build's index.html, so that a slow phone link paints the
// form with the page and a person can type at once, long before the app's script has arrived.
//
// The markup is the app's own: src/features/auth/login_prerender_root.tsx rendered on Node with
// react-native-web, for each role, theme and language (all but the first launch's wait in
// <template>s). A small script of the page (src/features/auth/prerendered_login_script.ts),
// written into its head, keeps the form working until the app takes it over, with what was typed
// (src/features/auth/login_handover.web.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import * as esbuild from 'esbuild';

import webIconSets from './web_icon_sets.cjs';

const ROOT = path.resolve(import.meta.dirname, '..');

// The same module lookup as Metro's web build: react-native is react-native-web, platform files
// win, packages give their browser builds, and the icon sets are the cut-down ones.
const WEB_RESOLUTION = {
  absWorkingDir: ROOT,
  bundle: true,
  alias: { 'react-native': 'react-native-web', ...webIconSets.WEB_ICON_SETS },
  resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
  mainFields: ['browser', 'module', 'main'],
  conditions: ['browser', 'import'],
  define: {
    __DEV__: 'false',
    'process.env.NODE_ENV': '"production"',
    'process.env.EXPO_OS': '"web"',
  },
  loader: { '.js': 'jsx' },
  jsx: 'automatic',
  logLevel: 'error',
};

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

/** Images and fonts as the build serves them: the hashed file of the same name in `outDir`. */
function builtAssets(outDir) {
  const built = [...files(path.join(outDir, 'assets'))].filter((file) => !/\.(br|gz)$/.test(file));
  const urlOf = (source) => {
    const stem = path.basename(source).replace(/\.[^.]+$/, '');
    const ext = path.extname(source);
    const hit = built.find(
      (file) => path.basename(file).startsWith(stem + '.') && file.endsWith(ext),
    );
    // An asset the login screen imports but never draws (the kit's back arrow) has no file.
    return hit ? '/' + path.relative(outDir, hit).split(path.sep).join('/') : null;
  };
  return {
    name: 'built-assets',
    setup(build) {
      build.onResolve({ filter: /\.(png|jpe?g|gif|ttf|otf)$/ }, (args) => ({
        path: path.resolve(args.resolveDir, args.path),
        namespace: 'built-asset',
      }));
      build.onLoad({ filter: /.*/, namespace: 'built-asset' }, (args) => ({
        contents: `module.exports = { uri: ${JSON.stringify(urlOf(args.path))} };`,
        loader: 'js',
      }));
    },
  };
}

// Rendered in a server context so that the icon font counts as loaded and its @font-face rule
// is written; the logo counts as loaded so that the image is drawn, not left blank.
const RENDER_ENTRY = `
import { AppRegistry } from 'react-native';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { getServerResources, registerStaticFont, withServerContext } from 'expo-font/build/server';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';
import logo from './assets/tarovin-logo.png';
import iconFont from './assets/icons/MaterialCommunityIcons.subset.ttf';
import { LoginPrerenderRoot, prerenderDetails, showPrerenderLanguage, UserType } from './src/features/auth/login_prerender_root';
import * as page from './src/features/auth/prerendered_login_dom';

export function render() {
  return withServerContext(() => {
    ImageUriCache.add(logo.uri);
    registerStaticFont('material-community', iconFont);
    AppRegistry.registerComponent('LoginPrerender', () => LoginPrerenderRoot);
    const forms = [];
    let styles = '';
    for (const language of ['en', 'ne']) {
      showPrerenderLanguage(language);
      for (const [role, userType] of [['teacher', UserType.teacher], ['parent', UserType.parent]]) {
        for (const theme of ['dark', 'light']) {
          const initialProps = { userType, dark: theme === 'dark' };
          const app = AppRegistry.getApplication('LoginPrerender', { initialProps });
          const markup = renderToString(app.element);
          forms.push({ role, theme, language, markup, ...prerenderDetails(userType, initialProps.dark) });
          styles = renderToStaticMarkup(app.getStyleElement());
        }
      }
    }
    showPrerenderLanguage('en');
    const names = {
      form: page.PRERENDERED_LOGIN_ID,
      variant: page.VARIANT_ATTRIBUTE,
      first: page.DEFAULT_VARIANT,
      splash: page.SPLASH_ID,
      role: page.ROLE_ATTRIBUTE,
      theme: page.THEME_ATTRIBUTE,
      language: page.LANGUAGE_ATTRIBUTE,
      pending: page.PENDING_ATTRIBUTE,
      session: page.SESSION_ATTRIBUTE,
      visibleGlyph: page.VISIBLE_GLYPH_ATTRIBUTE,
      hiddenGlyph: page.HIDDEN_GLYPH_ATTRIBUTE,
      continue: page.LOGIN_IDS.continue,
      continueText: page.LOGIN_IDS.continueText,
    };
    return { forms, styles, fonts: getServerResources().join(''), names };
  });
}
`;

async function renderForms(outDir) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'login-prerender-'));
  const outfile = path.join(dir, 'render.mjs');
  try {
    await esbuild.build({
      ...WEB_RESOLUTION,
      stdin: { contents: RENDER_ENTRY, resolveDir: ROOT, loader: 'tsx', sourcefile: 'render.tsx' },
      platform: 'node',
      format: 'esm',
      outfile,
      plugins: [builtAssets(outDir)],
      // Some packages still call require() for Node's own modules.
      banner: {
        js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
      },
    });
    const { render } = await import(pathToFileURL(outfile).href);
    return render();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The page's own script, to be written into its head: inline, so that the form's first paint
 * waits for no round trip of its own (the site's policy admits it by its digest).
 */
async function startScript() {
  const result = await esbuild.build({
    ...WEB_RESOLUTION,
    stdin: {
      contents:
        "import { startPrerenderedLogin } from './src/features/auth/prerendered_login_script';\n" +
        'startPrerenderedLogin(document, Date.now());\n',
      resolveDir: ROOT,
      loader: 'ts',
      sourcefile: 'prerendered_login.ts',
    },
    platform: 'browser',
    format: 'iife',
    target: 'es2019',
    minify: true,
    write: false,
  });
  // Nothing in it may close the element early.
  return result.outputFiles[0].text.trim().replace(/<\//g, '<\\/');
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page's rules for the copy: it lies over the app until taken over, and shows its hints. */
function formStyles(forms, names) {
  const form = `#${names.form}`;
  const perVariant = forms
    // The hint and outline colours follow role and theme; the language changes neither.
    .filter((variant) => variant.language === names.first.language)
    .map((variant) => {
      const scope = `${form}[${names.role}="${variant.role}"][${names.theme}="${variant.theme}"]`;
      // The field's own outline takes its colours from inline styles, hence the !important.
      const focused = `${scope} div:has(> div > input:focus) > [data-testid="text-input-outline"]`;
      return (
        `${scope} input::placeholder{color:${variant.placeholderColour}}` +
        `${focused}{border-width:2px!important;border-color:${variant.focusColour}!important}`
      );
    })
    .join('');
  const waiting = `${form}[${names.pending}="continue"]`;
  return (
    '<style id="login-prerender-style">' +
    `${form}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex;flex-direction:column}` +
    // The page's script marks a visit that opens on a stored session, or in the light theme,
    // before the first frame; the light form replaces the dark one as soon as both are parsed.
    `html[${names.session}] ${form},html:not([${names.session}]) #${names.splash}{display:none}` +
    `html[${names.theme}="light"] ${form}[${names.theme}="dark"]{visibility:hidden}` +
    `html[${names.language}="ne"] ${form}[${names.language}="en"]{visibility:hidden}` +
    perVariant +
    // A press of "Continue" that waits for the app shows the progress circle the app shows.
    `${waiting} [data-testid="${names.continueText}"]{visibility:hidden}` +
    `${waiting} [data-testid="${names.continue}"]::after{content:"";position:absolute;top:50%;left:50%;` +
    'width:18px;height:18px;margin:-9px 0 0 -9px;box-sizing:border-box;border-radius:50%;' +
    'border:2px solid rgba(255,255,255,0.35);border-top-color:#fff;animation:login-prerender-spin .8s linear infinite}' +
    '@keyframes login-prerender-spin{to{transform:rotate(360deg)}}' +
    '</style>'
  );
}

/** Writes the pre-rendered login form into `outDir`/index.html; returns the bytes it added. */
export async function prerenderLogin(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const { forms, styles, fonts, names } = await renderForms(outDir);
  if (!html.includes('<div id="root">') || html.includes(`id="${names.form}"`)) {
    throw new Error(`${file}: no app root to put the login form beside, or it has one already`);
  }
  const script = await startScript();
  const variantOf = (form) =>
    `${names.role}="${form.role}" ${names.theme}="${form.theme}" ${names.language}="${form.language}"`;
  const isFirst = (form) =>
    form.role === names.first.role &&
    form.theme === names.first.theme &&
    form.language === names.first.language;
  const first = forms.find(isFirst);
  // The glyphs are the same in every variant; the page's script reads them from the form.
  const glyphs =
    ` ${names.visibleGlyph}="${escapeAttribute(first.visibleGlyph)}"` +
    ` ${names.hiddenGlyph}="${escapeAttribute(first.hiddenGlyph)}"`;
  const markup =
    `<div id="${names.form}" ${variantOf(first)}${glyphs}>${first.markup}</div>` +
    forms
      .filter((form) => !isFirst(form))
      .map((form) => `<template ${names.variant} ${variantOf(form)}>${form.markup}</template>`)
      .join('');
  const written = html
    // The script in the head, not after the form: a press on a chip must never land before it.
    // Inline, it costs the first frame no round trip.
    .replace(
      '</head>',
      `${styles}${fonts}${formStyles(forms, names)}<script>${script}</script></head>`,
    )
    .replace('<div id="root">', `${markup}<div id="root">`);
  fs.writeFileSync(file, written);
  return written.length - html.length;
}
