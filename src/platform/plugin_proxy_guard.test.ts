import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// A Capacitor plugin object answers every property, `then` included, so a promise that resolves
// with it never settles. This reads the platform layers with the type checker and lists every place
// where a promise would resolve with a plugin, or a plugin is awaited: such a plugin goes in a
// `LazyPlugin` box instead.

const root = resolve(__dirname, '../..');

/** The folder of the npm package a file belongs to, when it is a Capacitor plugin (its package names native sides). */
const pluginPackage = new Map<string, boolean>();
function inPluginPackage(fileName: string): boolean {
  if (!fileName.includes('/node_modules/')) return false;
  let dir = dirname(fileName);
  while (!existsSync(join(dir, 'package.json'))) dir = dirname(dir);
  let known = pluginPackage.get(dir);
  if (known === undefined) {
    known = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).capacitor !== undefined;
    pluginPackage.set(dir, known);
  }
  return known;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function program(rootNames: string[], host?: (options: ts.CompilerOptions) => ts.CompilerHost): ts.Program {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('tsconfig.json not read');
  return ts.createProgram({ rootNames, options: config.options, host: host?.(config.options) });
}

/** Places in `files` where a plugin object is awaited or a promise resolves with one. */
function pluginsInPromises(files: string[], p: ts.Program = program(files)): string[] {
  const checker = p.getTypeChecker();

  // A plugin's type: one of its methods is declared by a plugin package (a plain result has no methods).
  const isPlugin = (type: ts.Type): boolean => {
    if (type.isUnion()) return type.types.some(isPlugin);
    if (type.symbol && type.symbol.flags & ts.SymbolFlags.ValueModule) return false;
    return type
      .getProperties()
      .some((property) =>
        (property.declarations ?? []).some(
          (d) => (ts.isMethodSignature(d) || ts.isMethodDeclaration(d)) && inPluginPackage(d.getSourceFile().fileName),
        ),
      );
  };
  const resolvesWithPlugin = (type: ts.Type): boolean => {
    const awaited = checker.getAwaitedType(type);
    return awaited !== undefined && awaited !== type && isPlugin(awaited);
  };

  const found: string[] = [];
  for (const fileName of files) {
    const source = p.getSourceFile(fileName);
    if (!source) throw new Error(`${fileName} not in the program`);
    const report = (node: ts.Node, what: string) => {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      const place = `${relative(root, fileName)}:${line + 1}`;
      // one line, one finding: the function that returns the promise and the call in it are one fault
      if (!found.some((f) => f.startsWith(`${place} `))) found.push(`${place} ${what}`);
    };
    const visit = (node: ts.Node) => {
      if (ts.isAwaitExpression(node) && isPlugin(checker.getTypeAtLocation(node.expression))) {
        report(node, 'awaits a plugin');
      } else if (ts.isCallExpression(node) && resolvesWithPlugin(checker.getTypeAtLocation(node))) {
        report(node, 'a promise of a plugin');
      } else if (ts.isFunctionLike(node) && 'body' in node && node.body) {
        const signature = checker.getSignatureFromDeclaration(node);
        if (signature && resolvesWithPlugin(checker.getReturnTypeOfSignature(signature))) {
          report(node, 'a promise of a plugin');
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('platform layers and plugin objects', () => {
  it('no platform layer awaits a plugin object or resolves a promise with one', () => {
    expect(pluginsInPromises(sourceFiles(join(root, 'src/platform')))).toEqual([]);
  }, 60_000);

  it('finds each way a plugin ends up in a promise, and lets a boxed or used plugin be', () => {
    const sample = join(root, 'src/platform/__plugin_guard_sample__.ts');
    const text = [
      "import type { AppPlugin, AppState } from '@capacitor/app';",
      'declare const App: AppPlugin;',
      "export const viaThen = () => import('@capacitor/app').then((m) => m.App);",
      'export async function returned() { return App; }',
      'export async function awaited() { await App; }',
      'export const resolved = Promise.resolve(App);',
      'export const boxed = async () => ({ plugin: App });',
      'export const used = async (): Promise<AppState> => App.getState();',
      "export const moduleAwaited = async () => (await import('@capacitor/app')).App.getState();",
    ].join('\n');
    const withSample = program([sample], (options) => {
      const host = ts.createCompilerHost(options);
      return {
        ...host,
        fileExists: (f) => f === sample || host.fileExists(f),
        getSourceFile: (f, language, ...rest) =>
          f === sample ? ts.createSourceFile(f, text, language, true) : host.getSourceFile(f, language, ...rest),
      };
    });
    expect(pluginsInPromises([sample], withSample).map((place) => place.replace(/^.*?:/, ''))).toEqual([
      '3 a promise of a plugin',
      '4 a promise of a plugin',
      '5 awaits a plugin',
      '6 a promise of a plugin',
    ]);
  }, 60_000);
});
