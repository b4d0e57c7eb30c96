import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

const LANGUAGE_CHUNK = /\/src\/resources\/i18n\/(zh|it|en|de|fr|es)\.ts$/;
// where the start texts' module leaves its table for the entry (src/shell/startTexts.ts takes it)
const START_TEXTS_GLOBAL = 'kovaStartTexts';
// the sign-in page's two faces in Latin script: the body text and the title
const START_FONTS = /^assets\/(noto-sans-sc-latin-400-normal|kalam-latin-400-normal)-[\w-]+\.woff2$/;

/**
 * The terminal's page loads what its first screen waits for beside its entry script: the stored
 * language's texts (read as the translator reads them: JSON under "kova-pos:language", Italian
 * when none) and the two Latin faces, whose text stays invisible until they arrive. The texts come
 * as a module script written ahead of the entry's, so they run first and leave their table where
 * the entry takes it (`src/shell/startTexts.ts`): the first screen is drawn without waiting for
 * another module load. Without them (a language with no table, a chunk that fails) the entry
 * fetches the texts itself.
 */
export function preloadStartAssets(): Plugin {
  return {
    name: 'kova-preload-start-assets',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || !context.path.endsWith('/index.html')) return html;
        const files: Record<string, string> = {};
        for (const chunk of Object.values(context.bundle)) {
          const match = chunk.type === 'chunk' ? LANGUAGE_CHUNK.exec(chunk.facadeModuleId ?? '') : null;
          if (match) files[match[1].toUpperCase()] = './' + chunk.fileName;
        }
        // each language's module exports its table under its own code in lower case
        const script =
          '(function(files){var code;try{code=JSON.parse(localStorage.getItem("kova-pos:language"))}catch(e){}' +
          'code=typeof code==="string"&&code?code:"IT";if(!Object.prototype.hasOwnProperty.call(files,code))return;var file=files[code];' +
          `document.write('<script type="module">import*as m from"'+file+'";` +
          `window.${START_TEXTS_GLOBAL}={code:"'+code+'",texts:m.'+code.toLowerCase()+'}<\\/script>')` +
          `})(${JSON.stringify(files)})`;
        const fonts = Object.keys(context.bundle)
          .filter((name) => START_FONTS.test(name))
          .map((name) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: './' + name },
            injectTo: 'head' as const,
          }));
        // ahead of the entry's script tag: module scripts run in the order of the page
        const entry = html.indexOf('<script type="module"');
        if (entry < 0) return html;
        return {
          html: html.slice(0, entry) + `<script>${script}</script>\n    ` + html.slice(entry),
          tags: fonts,
        };
      },
    },
  };
}

const ENTRY = '/src/main.tsx';
/**
 * Nearly all of the entry's code runs before the first screen is shown, and the engine compiles a
 * function only when first called: on the page's main thread, between evaluating and drawing. This
 * magic comment has the engine compile the whole entry while it streams it in, off the main thread
 * (engines that do not know it read a comment). The entry's own imports get it too: they run
 * before the first screen as well.
 */
function compileEntryOnLoad(): Plugin {
  return {
    name: 'kova-compile-entry-on-load',
    apply: 'build',
    generateBundle: {
      // last, so that nothing is put ahead of the comment
      order: 'post',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find(
          (chunk) =>
            chunk.type === 'chunk' && chunk.isEntry && chunk.moduleIds.some((id) => id.endsWith(ENTRY)),
        );
        if (!entry || entry.type !== 'chunk') return;
        const names = [entry.fileName];
        for (const name of names) {
          const chunk = bundle[name];
          if (chunk?.type !== 'chunk') continue;
          names.push(...chunk.imports.filter((next) => !names.includes(next)));
          chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
          // the source map's lines move down by the one added
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
        }
      },
    },
  };
}

const startGroup = (name: string, test: RegExp) => ({ name, test, tags: ['$initial' as const] });

/**
 * The engine compiles each script it streams in on one background thread, and the first screen
 * waits for the last one compiled: the libraries the entry loads up front come in two files of
 * their own, of about the same size, so that three compile side by side instead of one. Only
 * what the entry loads before it runs moves; what only later pages import stays in their files.
 */
const startChunks = {
  groups: [
    startGroup('react', /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/),
    startGroup('toolkit', /[\\/]node_modules[\\/](@mui|@emotion|stylis)[\\/]/),
  ],
};

/**
 * The toolkit's generated rules of the sign-in's first screen come in the page itself, named the way
 * its style cache names a sheet of rules already inserted: the cache takes them as its own and builds
 * and inserts only what they lack (see scripts/gen-sign-in-rules.ts). Production class names only.
 */
function signInRules(): Plugin {
  const table = new URL('./src/shell/styles/signInRules.json', import.meta.url);
  const { ids, rules } = JSON.parse(readFileSync(table, 'utf8')) as { ids: string; rules: string };
  return {
    name: 'kova-sign-in-rules',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || !context.path.endsWith('/index.html') || !ids) return html;
        const tag = {
          tag: 'style',
          attrs: { 'data-emotion': 'css ' + ids },
          children: rules,
          injectTo: 'head' as const,
        };
        return { html, tags: [tag] };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartAssets(), signInRules(), compileEntryOnLoad()],
  // relative base: the simulator (and a real server) serve the build under any path
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // the widget kit and the host pages ship only in the test build
    rollupOptions: {
      input: process.env.KOVA_KIT
        ? {
            main: 'index.html',
            kit: 'kit.html',
            'payment-host': 'payment-host.html',
            'invoice-card-host': 'invoice-card-host.html',
          }
        : { main: 'index.html' },
      output: { codeSplitting: startChunks },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // a busy machine (CI beside other work) must not turn a slow test into a failing one
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
