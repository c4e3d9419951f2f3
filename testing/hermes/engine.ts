import { spawnSync } from 'node:child_process';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';

// The Hermes VM, built from the source of the release that matches the project's
// `hermes-compiler`, with our host (`testing/hermes/host/`) as one of its tools. Built once
// per release in a cache outside the clone; later runs only ask ninja, which finds nothing
// to do unless the host's source changed.
const root = resolve(__dirname, '../..');
const HOST_TOOL = 'quillet-host';
const HOST_BINARY = 'quillet-hermes-host';
const BUILD_DEPS = 'cmake ninja-build libicu-dev libreadline-dev zlib1g-dev';

export class EngineUnavailable extends Error {}

export type Engine = { host: string; release: string; bytecodeVersion: number };

export function compilerVersion(): string {
  const require = createRequire(join(root, 'package.json'));
  const manifest = require('hermes-compiler/package.json') as { version: string };
  return manifest.version;
}

const archiveName = (release: string) => `hermes-v${release}.tar.gz`;

// A release line (the first number) shares its bytecode version: 260318099.0.9 runs on the
// source of 260318099.0.1. The exact release wins; the bytecode version is checked anyway.
// Beside the clone (`../shared/hermes`), or beside the main checkout when this is a worktree.
function defaultSource(): string {
  const beside = resolve(root, '../shared/hermes');
  if (existsSync(beside)) return beside;
  const common = spawnSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], {
    cwd: root,
    encoding: 'utf8',
  });
  const main = common.status === 0 ? dirname(common.stdout.trim()) : root;
  const besideMain = resolve(main, '../shared/hermes');
  return existsSync(besideMain) ? besideMain : beside;
}

function findArchive(version: string): string {
  const source = process.env.HERMES_SOURCE || defaultSource();
  if (existsSync(source) && statSync(source).isFile()) return source;
  const line = version.split('.')[0];
  const candidates = existsSync(source)
    ? readdirSync(source).filter(
        (name) => name.startsWith(`hermes-v${line}.`) && name.endsWith('.tar.gz'),
      )
    : [];
  const exact = candidates.find((name) => name === archiveName(version));
  const chosen =
    exact ?? candidates.sort((a, b) => a.localeCompare(b, 'en', { numeric: true })).pop();
  if (!chosen) {
    throw new EngineUnavailable(
      `No Hermes source for hermes-compiler ${version} in ${source}. It comes from the Hermes ` +
        `repository (github.com/facebook/hermes), tag hermes-v${version}: put its archive ` +
        `${archiveName(version)} (or one of the same release line, hermes-v${line}.*) there, ` +
        `or set HERMES_SOURCE to the archive or its folder.`,
    );
  }
  return join(source, chosen);
}

function run(command: string, args: string[], log: string): void {
  appendFileSync(log, `\n$ ${command} ${args.join(' ')}\n`);
  const result = spawnSync(command, args, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  appendFileSync(log, `${result.stdout ?? ''}${result.stderr ?? ''}`);
  if (result.error && (result.error as NodeJS.ErrnoException).code === 'ENOENT') {
    throw new EngineUnavailable(`${command} is missing: install ${BUILD_DEPS} (.ci/run does).`);
  }
  if (result.status !== 0) {
    const tail = readFileSync(log, 'utf8').split('\n').slice(-30).join('\n');
    throw new Error(`${command} failed (exit ${result.status}); the end of ${log}:\n${tail}`);
  }
}

/** Extracts into a folder of its own first, so that an interrupted run leaves no half tree. */
function extract(archive: string, src: string): void {
  if (existsSync(join(src, 'CMakeLists.txt'))) return;
  const partial = `${src}.partial-${process.pid}`;
  mkdirSync(partial, { recursive: true });
  try {
    const result = spawnSync('tar', ['-xzf', archive, '-C', partial, '--strip-components=1']);
    if (result.status !== 0) throw new Error(`tar could not read ${archive}: ${result.stderr}`);
    if (!existsSync(join(src, 'CMakeLists.txt'))) renameSync(partial, src);
  } finally {
    rmSync(partial, { recursive: true, force: true });
  }
}

/** Copies the host's sources into the tree; untouched files keep their times, so no rebuild. */
function placeHost(src: string): void {
  const from = join(__dirname, 'host');
  const to = join(src, 'tools', HOST_TOOL);
  mkdirSync(to, { recursive: true });
  for (const name of readdirSync(from)) {
    const content = readFileSync(join(from, name));
    const target = join(to, name);
    if (!existsSync(target) || !readFileSync(target).equals(content))
      writeFileSync(target, content);
  }
  const tools = join(src, 'tools', 'CMakeLists.txt');
  const line = `add_subdirectory(${HOST_TOOL})`;
  if (!readFileSync(tools, 'utf8').includes(line)) appendFileSync(tools, `\n${line}\n`);
}

function engineBytecodeVersion(src: string): number {
  const header = readFileSync(join(src, 'include/hermes/BCGen/HBC/BytecodeVersion.h'), 'utf8');
  const found = /BYTECODE_VERSION\s*=\s*(\d+)/.exec(header);
  if (!found) throw new Error('the Hermes source names no bytecode version');
  return Number(found[1]);
}

/** The bytecode version a `.hbc` file was compiled for (the word after the magic number). */
export function bundleBytecodeVersion(bundle: string): number {
  return readFileSync(bundle).readUInt32LE(8);
}

export function buildEngine(say: (text: string) => void = console.log): Engine {
  const version = compilerVersion();
  const archive = findArchive(version);
  const release = basename(archive)
    .replace(/^hermes-v/, '')
    .replace(/\.tar\.gz$/, '');
  const cacheHome = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  const dir = join(cacheHome, 'quillet-hermes', release);
  const src = join(dir, 'src');
  const build = join(dir, 'build');
  const host = join(build, 'bin', HOST_BINARY);
  const log = join(dir, 'build.log');
  mkdirSync(dir, { recursive: true });

  const fresh = !existsSync(host);
  if (fresh)
    say(`Building the Hermes engine ${release} into ${dir} (once per release, about 2 minutes)…`);
  extract(archive, src);
  placeHost(src);
  // One build at a time per release: two test runs at once share the cache.
  const lock = join(dir, 'build.lock');
  if (!existsSync(join(build, 'build.ninja'))) {
    run(
      'flock',
      [
        lock,
        'cmake',
        '-S',
        src,
        '-B',
        build,
        '-G',
        'Ninja',
        '-DCMAKE_BUILD_TYPE=Release',
        '-DHERMES_ENABLE_INTL=ON',
        '-DHERMES_ENABLE_TEST_SUITE=OFF',
      ],
      log,
    );
  }
  const jobs = process.env.HERMES_BUILD_JOBS || '8';
  run('flock', [lock, 'ninja', '-C', build, `-j${jobs}`, HOST_BINARY], log);
  if (fresh) say(`Hermes engine ${release} built.`);
  return { host, release, bytecodeVersion: engineBytecodeVersion(src) };
}
