import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { fetchedInTheFade, startUpSteps, type StartUpStep } from './src/start_up/start_up_steps.js';

/**
 * The chunks the entry imports at start (its dynamic imports and what they import) are start-up
 * code, split only so that each is evaluated in a task of its own: the page preloads them with the
 * entry, and they count as the first bundle.
 */
function preloadStartUpChunks(): Plugin {
  let base = '/';
  return {
    name: 'rovan-preload-start-up-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (scripts.has(file) || !chunk || chunk.type !== 'chunk') return;
          scripts.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(visit);
        };
        // the entry and what it imports statically are the page's already
        visit(entry.fileName);
        const page = { scripts: new Set(scripts), styles: new Set(styles) };
        entry.dynamicImports.forEach(visit);
        for (const file of page.scripts) scripts.delete(file);
        for (const css of page.styles) styles.delete(css);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        const preloaded = { scripts: new Set(scripts), styles: new Set(styles) };
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && isFetchedInTheFade(chunk)) visit(chunk.fileName);
        const fetched = [...scripts, ...styles].filter(
          (file) => !page.scripts.has(file) && !preloaded.scripts.has(file) && !preloaded.styles.has(file),
        );
        return [
          // fetched at once, applied when the step comes in: the static splash needs none of them
          ...[...preloaded.styles].map((file) =>
            link({ rel: 'preload', as: 'style', crossorigin: true, href: base + file }),
          ),
          ...[...preloaded.scripts].map((file) => link({ rel: 'modulepreload', crossorigin: true, href: base + file })),
          // only fetched, when the network is idle: evaluated once the logo has faded in
          ...fetched.map((file) => link({ rel: 'prefetch', crossorigin: true, href: base + file })),
        ];
      },
    },
  };
}

/** Whether a chunk is one start-up evaluates right after the logo's fade, or a likely first page. */
function isFetchedInTheFade(chunk: { name: string; facadeModuleId: string | null }): boolean {
  const id = chunk.facadeModuleId?.replace(/\\/g, '/') ?? '';
  return (
    fetchedInTheFade.chunks.some((name) => chunk.name === name) ||
    fetchedInTheFade.packages.some((pkg) => id.includes(`/node_modules/${pkg}/`)) ||
    fetchedInTheFade.modules.some((module) => id.endsWith(`/src/${module}`))
  );
}

/** A built file under assets/: its name carries its content's hash. */
const HASHED_ASSET = /^\/assets\/[^/?]+-[\w-]{8}\.\w+(\?|$)/;

/**
 * The preview serves the build as its host does: a file whose name carries its content's hash is
 * cached for good, so that what the page fetched ahead (its prefetches) is not asked for again.
 * The preview's own server has every file revalidated, a round trip per file.
 */
function immutableAssetsInPreview(): Plugin {
  const cacheControl = 'public, max-age=31536000, immutable';
  return {
    name: 'rovan-immutable-assets-in-preview',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url && HASHED_ASSET.test(req.url)) {
          const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => typeof res;
          // the static server sets its own Cache-Control with the head it writes
          res.writeHead = ((...args: unknown[]) => {
            const headers = args[args.length - 1];
            if (headers && typeof headers === 'object')
              (headers as Record<string, string>)['Cache-Control'] = cacheControl;
            else res.setHeader('Cache-Control', cacheControl);
            return writeHead(...args);
          }) as typeof res.writeHead;
        }
        next();
      });
    },
  };
}

/** The static splash's logo in index.html, as written there: an image of the asset. */
const SPLASH_LOGO = /<img data-splash-logo src="\/([^"]+\.svg)" alt="" \/>/;

/**
 * The static splash's logo drawn inline in the page: an image, even one the bundler inlines, is
 * decoded after the first paint, which then shows the white splash without its logo and counts as
 * no contentful paint.
 */
function inlineSplashLogo(): Plugin {
  return {
    name: 'rovan-inline-splash-logo',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const found = SPLASH_LOGO.exec(html);
        if (!found) throw new Error('index.html has no splash logo to draw inline');
        const svg = readFileSync(fileURLToPath(new URL(`./${found[1]}`, import.meta.url)), 'utf8')
          .replace(/<!--[\s\S]*?-->/g, '')
          .replace(/\s*\n\s*/g, ' ')
          .trim()
          .replace(/^<svg /, '<svg data-splash-logo aria-hidden="true" focusable="false" ');
        return html.replace(SPLASH_LOGO, () => svg);
      },
    },
  };
}

interface ModuleGraph {
  getModuleInfo(id: string): {
    readonly importedIds: readonly string[];
    readonly dynamicallyImportedIds: readonly string[];
  } | null;
}

/**
 * The chunks of the start-up steps (see src/start_up/start_up_steps.ts) and of the later features,
 * in order: a step's chunk holds its modules, less what an earlier step holds. Each step is a group
 * of its own, the earlier ones first; every other module (the pages) is split as usual. A step that
 * names a module the build does not have fails the build.
 */
function startUpChunkGroups(steps: readonly StartUpStep[]) {
  let stepOf: Map<string, string> | undefined;
  const stepOfModule = (id: string, graph: ModuleGraph) => {
    if (!stepOf) {
      stepOf = new Map();
      for (const { name, modules, later } of steps) {
        const roots = modules.map((module) => {
          const path = fileURLToPath(new URL(`./src/${module}`, import.meta.url));
          if (!graph.getModuleInfo(path))
            throw new Error(`start-up step "${name}" names ${module}, which is not in the build`);
          return path;
        });
        const queue = later ? roots.flatMap((root) => graph.getModuleInfo(root)?.dynamicallyImportedIds ?? []) : roots;
        while (queue.length) {
          const next = queue.pop()!;
          if (stepOf.has(next)) continue;
          stepOf.set(next, name);
          queue.push(...(graph.getModuleInfo(next)?.importedIds ?? []));
        }
      }
    }
    return stepOf.get(id);
  };
  return [
    // the bundler's helpers in a chunk of their own: the entry uses them before any step
    { name: 'helpers', test: /^\0/, priority: steps.length + 1 },
    ...steps.map(({ name }, index) => ({
      name: (id: string, graph: ModuleGraph) => (stepOfModule(id, graph) === name ? name : null),
      debugName: name,
      priority: steps.length - index,
    })),
  ];
}

export default defineConfig({
  plugins: [react(), preloadStartUpChunks(), inlineSplashLogo(), immutableAssetsInPreview()],
  envPrefix: 'VITE_',
  resolve: {
    // RxJS's ES2015 build (classes, no helper library): smaller than the ES5 one it falls back to
    alias: [
      { find: /^rxjs$/, replacement: fileURLToPath(new URL('./node_modules/rxjs/dist/esm/index.js', import.meta.url)) },
    ],
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
    // Bitmaps are always files: inlined, the picture index would carry them in the first bundle as
    // base64, which does not compress. Small vector images stay inlined.
    assetsInlineLimit: (file) => (/\.(png|jpe?g|gif|webp)$/i.test(file) ? false : undefined),
    modulePreload: {
      // The later features, imported by start-up's own code, bring their chunks in by the browser's
      // module loading: a link for every dependency of theirs, put into the page at once, is a long
      // task of its own. A first page keeps its few links: its imports are then fetched with it,
      // not once its own chunk is in, so that it can be drawn ahead before the launcher's gate.
      resolveDependencies: (file, deps, { hostId }) =>
        /(^|\/)start-up-[^/]*\.js$/.test(hostId) && /(^|\/)later-features-[^/]*\.js$/.test(file) ? [] : deps,
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: startUpChunkGroups(startUpSteps),
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    globals: true,
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'local-backend/**/*.test.ts',
            'scripts/**/*.test.ts',
            'e2e/support/**/*.test.ts',
          ],
          exclude: [...configDefaults.exclude, '**/*.int.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup_dom.ts'],
        },
      },
      {
        // Against the real Auth emulator and local back end, started once for the whole run.
        // Files run one after another: they share the back end's state and its control API.
        extends: true,
        test: {
          name: 'integration',
          environment: 'node',
          include: ['src/**/*.int.test.ts', 'local-backend/**/*.int.test.ts'],
          globalSetup: ['src/test/integration_setup.ts'],
          fileParallelism: false,
          testTimeout: 30000,
          hookTimeout: 120000,
        },
      },
    ],
  },
});
