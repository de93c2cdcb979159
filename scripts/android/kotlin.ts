import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import { outputOf } from './commands';

const run = promisify(execFile);

const MODULE = 'modules/koranti-android';
export const MODULE_SOURCES = `${MODULE}/android/src/main/java`;
export const STUBS = `${MODULE}/stubs`;
export const JVM_TESTS = `${MODULE}/jvmTest`;

/** Files of the module that use neither Android nor Expo, and so run on a plain JVM. */
const PURE_SOURCE = /Rules\.kt$/;

const compiler = dirname(require.resolve('kotlin-compiler/package.json'));
const library = (jar: string) => join(compiler, 'lib', jar);

/** Every Kotlin file under `folder`, relative to `root`. */
export function kotlinFiles(root: string, folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.kt'))
    .map((path) => join(folder, path))
    .sort();
}

/**
 * The Kotlin version of the build: the one React Native's Gradle plugin applies, so that the
 * newer compiler here accepts no language feature that the phone's build would refuse.
 */
function buildKotlinVersion(root: string): string {
  const catalogue = readFileSync(
    join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const version = /^kotlin\s*=\s*"(\d+\.\d+)/m.exec(catalogue)?.[1];
  if (!version) throw new Error("React Native's Kotlin version was not found");
  return version;
}

async function kotlinc(root: string, args: string[]): Promise<void> {
  const version = buildKotlinVersion(root);
  await run(
    'bash',
    [
      join(compiler, 'bin/kotlinc'),
      '-language-version',
      version,
      '-api-version',
      version,
      '-Xsuppress-version-warnings',
      '-Werror',
      ...args,
    ],
    { cwd: root, maxBuffer: 16 * 1024 * 1024 },
  );
}

/** Null when the module compiles against the stubs, else the compiler's complaints. */
export async function compileModule(root: string): Promise<string | null> {
  const out = mkdtempSync(join(tmpdir(), 'koranti-kotlin-'));
  try {
    await kotlinc(root, [
      '-classpath',
      library('kotlinx-coroutines-core-jvm.jar'),
      '-d',
      out,
      ...kotlinFiles(root, MODULE_SOURCES),
      ...kotlinFiles(root, STUBS),
    ]);
    return null;
  } catch (error) {
    return outputOf(error);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Compiles the module's plain-Kotlin files with the JVM tests, without the stubs (so they
 * stay free of Android), and runs them. `ok` is false when a case failed or nothing compiled.
 */
export async function runJvmTests(root: string): Promise<{ ok: boolean; output: string }> {
  const out = mkdtempSync(join(tmpdir(), 'koranti-kotlin-tests-'));
  const pure = kotlinFiles(root, MODULE_SOURCES).filter((file) => PURE_SOURCE.test(file));
  try {
    await kotlinc(root, [
      '-classpath',
      library('kotlin-test.jar'),
      '-d',
      out,
      ...pure,
      ...kotlinFiles(root, JVM_TESTS),
    ]);
  } catch (error) {
    return { ok: false, output: outputOf(error) };
  }
  try {
    const classpath = [out, library('kotlin-stdlib.jar'), library('kotlin-test.jar')].join(':');
    const { stdout } = await run('java', ['-cp', classpath, 'com.koranti.android.JvmTestsKt'], {
      cwd: root,
    });
    return { ok: true, output: stdout.trim() };
  } catch (error) {
    return { ok: false, output: outputOf(error) };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
