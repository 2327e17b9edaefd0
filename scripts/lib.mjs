// Shared by `npm start` and `npm test`: Node's standard library only, since
// it runs before the dependencies are installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const COUNTRIES = ['co', 'gt', 'ni', 'sv', 'pa', 'bo', 'hn', 'py', 'cr'];
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Installs from the lock file of `dir` (the project) when node_modules is missing or older than it. */
export function ensureDependencies(dir = root) {
  const lock = join(dir, 'package-lock.json');
  const stamp = join(dir, 'node_modules', '.package-lock.json');
  const fresh = existsSync(stamp) && existsSync(lock) && statSync(stamp).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  console.log(`Installing dependencies of ${dir === root ? 'the project' : dir} (npm ci)…`);
  run(npm, ['ci', '--no-audit', '--no-fund'], { cwd: dir });
}

/**
 * The environment of production builds: Angular's chunk optimisation merges
 * the many small initial chunks into a few files, so the first screen does not
 * wait on a long list of requests.
 */
export function buildEnv(env = process.env) {
  return { ...env, NG_BUILD_OPTIMIZE_CHUNKS: env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
}

export function country(env = process.env) {
  const value = (env.COUNTRY ?? 'co').toLowerCase();
  if (!COUNTRIES.includes(value)) {
    console.error(`COUNTRY must be one of ${COUNTRIES.join(', ')}; got "${env.COUNTRY}".`);
    process.exit(2);
  }
  return value;
}

/** Runs a command to its end; exits with its status on failure. */
export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed (${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
}

/**
 * Runs commands side by side, at most `limit` at a time, each to its end;
 * exits with the first failure's status once all are done.
 */
export async function runTogether(commands, limit = commands.length) {
  const runOne = ({ cmd, args, env }) =>
    new Promise((resolve) => {
      const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: env ?? process.env });
      child.on('error', () => resolve({ cmd, args, status: 1 }));
      child.on('exit', (status, signal) => resolve({ cmd, args, status: status ?? 1, signal }));
    });
  const queue = [...commands];
  const results = [];
  const lane = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) results.push(await runOne(next));
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, commands.length)) }, lane));
  const failed = results.find((r) => r.status !== 0);
  if (failed) {
    console.error(`\n✗ ${failed.cmd} ${failed.args.join(' ')} failed (${failed.signal ?? failed.status})`);
    process.exit(failed.status || 1);
  }
}

export function bin(name) {
  return join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
}

/** Starts a long-running child; ending this process ends it too. */
export function start(cmd, args, options = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  const stop = () => child.kill('SIGTERM');
  process.on('exit', stop);
  return child;
}
