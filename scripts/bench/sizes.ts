// Sizes of an exported build: the web entry bundle (bytes, gzip, modules, biggest packages from its
// source map), the font and image files, and the Hermes bundles of the native exports.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export const FONT_EXTENSIONS = new Set(['.ttf', '.otf', '.woff', '.woff2']);
export const IMAGE_EXTENSIONS = new Set(['.png', '.gif', '.jpg', '.jpeg', '.webp', '.svg']);

export interface FileSize {
  file: string;
  bytes: number;
}

export interface PackageSize {
  name: string;
  bytes: number;
}

export interface WebSizes {
  entryFile: string;
  entryBytes: number;
  entryGzipBytes: number;
  /** Modules of the bundle (sources of its map), when a map was exported. */
  moduleCount: number | null;
  fonts: FileSize[];
  images: FileSize[];
  fontBytes: number;
  imageBytes: number;
  /** Minified bytes per package, biggest first, when a map was exported. */
  topPackages: PackageSize[];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Gzip at the highest level, as a static host would serve it pre-compressed. */
export function gzipBytes(content: Buffer): number {
  return gzipSync(content, { level: 9 }).length;
}

/**
 * The scripts a web export's index.html loads at start: the entry bundle, and the runtime and
 * common chunks that the bundler splits off once the app loads screens on demand.
 */
export function webStartScripts(exportDir: string): string[] {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`no entry script in ${exportDir}`);
  return scripts.map((script) => join(exportDir, script));
}

/** The entry bundle of a web export (the app's own script, the last that index.html loads). */
export function webEntryFile(exportDir: string): string {
  const scripts = webStartScripts(exportDir);
  return scripts[scripts.length - 1];
}

/** Gzip bytes of every script loaded at start, each compressed on its own as a host serves it. */
export function webStartGzipBytes(exportDir: string): number {
  return webStartScripts(exportDir).reduce((total, file) => total + gzipBytes(readFileSync(file)), 0);
}

/** The package a bundled source belongs to: the last node_modules segment, else the app's own code. */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at === -1 || at + 1 >= parts.length) return '(own code)';
  const first = parts[at + 1];
  return first.startsWith('@') && at + 2 < parts.length ? `${first}/${parts[at + 2]}` : first;
}

/**
 * Minified bytes of the bundle attributed to each package: each generated segment between two
 * mappings counts for the source of the first one (what source-map explorers do).
 */
function packageSizes(bundle: string, map: string): { modules: number; packages: PackageSize[] } {
  const consumer = new SourceMapConsumer(JSON.parse(map) as RawSourceMap);
  const lines = bundle.split('\n');
  const byPackage = new Map<string, number>();
  let previous: { line: number; column: number; source: string } | null = null;
  const add = (source: string, bytes: number) => {
    const name = packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  };
  consumer.eachMapping(
    (mapping) => {
      if (previous) {
        const end =
          mapping.generatedLine === previous.line ? mapping.generatedColumn : lines[previous.line - 1].length;
        add(previous.source, Buffer.byteLength(lines[previous.line - 1].slice(previous.column, end)));
      }
      previous = mapping.source
        ? { line: mapping.generatedLine, column: mapping.generatedColumn, source: mapping.source }
        : null;
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  if (previous) {
    const { line, column, source } = previous as { line: number; column: number; source: string };
    add(source, Buffer.byteLength(lines[line - 1].slice(column)));
  }
  const sources = (consumer as unknown as { sources: string[] }).sources;
  const modules = sources.filter(
    (source) => !source.startsWith('__prelude__') && !/metro-runtime\/src\/polyfills/.test(source),
  ).length;
  const packages = [...byPackage.entries()]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  return { modules, packages };
}

export function webSizes(exportDir: string, topCount = 15): WebSizes {
  const entryFile = webEntryFile(exportDir);
  const bundle = readFileSync(entryFile);
  const startScripts = webStartScripts(exportDir).map((file) => readFileSync(file));
  const files = filesUnder(exportDir).map((file) => ({
    file: relative(exportDir, file).split(sep).join('/'),
    bytes: statSync(file).size,
  }));
  const fonts = files.filter(({ file }) => FONT_EXTENSIONS.has(extname(file).toLowerCase()));
  const images = files.filter(({ file }) => IMAGE_EXTENSIONS.has(extname(file).toLowerCase()));
  const sum = (list: FileSize[]) => list.reduce((total, { bytes }) => total + bytes, 0);

  let moduleCount: number | null = null;
  let topPackages: PackageSize[] = [];
  const mapFile = `${entryFile}.map`;
  if (files.some(({ file }) => join(exportDir, file) === mapFile)) {
    const result = packageSizes(bundle.toString('utf8'), readFileSync(mapFile, 'utf8'));
    moduleCount = result.modules;
    topPackages = result.packages.slice(0, topCount);
  }
  return {
    entryFile: relative(exportDir, entryFile).split(sep).join('/'),
    entryBytes: startScripts.reduce((total, script) => total + script.length, 0),
    entryGzipBytes: webStartGzipBytes(exportDir),
    moduleCount,
    fonts,
    images,
    fontBytes: sum(fonts),
    imageBytes: sum(images),
    topPackages,
  };
}

/** Bytes of the Hermes bytecode bundle of a native export. */
export function hermesBytes(exportDir: string): number {
  const bundles = filesUnder(exportDir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1)
    throw new Error(`expected one Hermes bundle in ${exportDir}, found ${bundles.length}`);
  return statSync(bundles[0]).size;
}
