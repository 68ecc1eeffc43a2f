// @vitest-environment node
import { execFile } from 'node:child_process';
import { chmod, copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings, type SettingsEnv } from '../src/core/settings/AppSettings';
import { contentSecurityPolicy } from '../src/core/settings/contentSecurityPolicy';

const run = promisify(execFile);
const SETTINGS = ['VITE_API_BASE_URL', 'VITE_STORAGE_URL', 'VITE_SITE_URL', 'VITE_MEDIA_ORIGINS'] as const;

/**
 * One run of npm or npx by the script: the arguments after the tool's name, and those SETTINGS
 * that were present in its environment.
 */
interface Call {
  tool: string;
  args: string[];
  env: SettingsEnv;
}

let dirs: string[] = [];
// Runs after a failed test too, since start() notes each directory in dirs before filling it.
// Emptying the list keeps later tests from removing the same paths again.
afterEach(async () => {
  await Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true })));
  dirs = [];
});

/**
 * Runs start.sh in a copy of the scripts, with npm and npx replaced by stand-ins that note
 * their arguments and the settings they were given, so nothing is installed, built or served.
 */
async function start(env: Record<string, string>): Promise<Call[]> {
  const dir = await mkdtemp(path.join(tmpdir(), 'start-'));
  dirs.push(dir);
  await mkdir(path.join(dir, 'scripts'));
  await mkdir(path.join(dir, 'bin'));
  await mkdir(path.join(dir, 'node_modules'));
  for (const f of ['start.sh', 'install.sh']) await copyFile(path.join(import.meta.dirname, f), path.join(dir, 'scripts', f));
  await writeFile(path.join(dir, 'package-lock.json'), '{}');
  const log = path.join(dir, 'calls.jsonl');
  for (const tool of ['npm', 'npx']) {
    const stub = path.join(dir, 'bin', tool);
    await writeFile(
      stub,
      `#!/usr/bin/env node\nrequire('fs').appendFileSync(${JSON.stringify(log)}, JSON.stringify({ tool: ${JSON.stringify(tool)}, args: process.argv.slice(2), env: Object.fromEntries(${JSON.stringify(SETTINGS)}.filter((k) => k in process.env).map((k) => [k, process.env[k]])) }) + '\\n');\n`,
    );
    await chmod(stub, 0o755);
  }
  // Drops the developer's own VITE_ settings and ports, so a case sees only what it passes in and
  // the default ports can be tested.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'API_PORT' && k !== 'APP_PORT'));
  await run('bash', [path.join(dir, 'scripts', 'start.sh')], { env: { ...clean, ...env, PATH: `${path.join(dir, 'bin')}:${process.env.PATH}` } });
  return (await readFile(log, 'utf8'))
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Call);
}

function buildOf(calls: Call[]): Call {
  // The arguments must be exactly "run build"; other npm calls in the log are passed over.
  const build = calls.find((c) => c.tool === 'npm' && c.args.join(' ') === 'run build');
  if (!build) throw new Error(`no build in ${JSON.stringify(calls)}`);
  return build;
}

/** What was started in the background, the stand-in first: the two start in either order. */
function served(calls: Call[]): string[] {
  // The comparison gives 1 to a command containing "vite preview" and 0 to another, so the preview
  // moves last whatever order the log has.
  return calls
    .filter((c) => c.tool === 'npx')
    .map((c) => c.args.join(' '))
    .sort((a, b) => Number(a.includes('vite preview')) - Number(b.includes('vite preview')));
}

describe('start.sh', () => {
  it('builds the app against the stand-in on API_PORT, with a policy that lets it through', async () => {
    const calls = await start({ API_PORT: '8797', APP_PORT: '5183' });
    const settings = readSettings(buildOf(calls).env);
    expect(settings).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:8797/api/',
      storageUrl: 'http://127.0.0.1:8797/storage/',
      siteUrl: 'http://127.0.0.1:8797',
      mediaOrigins: ['http://127.0.0.1:8797'],
    });
    const policy = contentSecurityPolicy(settings);
    // [^;]* cannot cross a semicolon, so the address has to stand in this very directive and not
    // in a later one.
    expect(policy).toMatch(/connect-src [^;]*http:\/\/127\.0\.0\.1:8797/);
    expect(policy).toMatch(/media-src [^;]*http:\/\/127\.0\.0\.1:8797/);
    // 8787 is the port used when none is given; finding it here would mean API_PORT did not reach
    // every address.
    expect(policy).not.toContain('8787');
    expect(served(calls)).toEqual([expect.stringContaining('dev-backend/server.ts --host 127.0.0.1 --port 8797'), expect.stringContaining('vite preview --host 127.0.0.1 --port 5183')]);
  });

  it.each([
    ['settings given in the environment win', { VITE_STORAGE_URL: 'https://pictures.example/storage/', VITE_MEDIA_ORIGINS: 'https://media.example' }, { storageUrl: 'https://pictures.example/storage/', mediaOrigins: ['https://media.example'] }],
    // The build then streams from that API's origin, not from the stand-in.
    ['a given API address keeps media on its origin', { VITE_API_BASE_URL: 'https://api.example/api/' }, { apiBaseUrl: 'https://api.example/api/', mediaOrigins: ['https://api.example'] }],
  ])('%s', async (_case, given, expected) => {
    const settings = readSettings(buildOf(await start({ API_PORT: '8797', ...given })).env);
    expect(settings).toMatchObject(expected);
  });

  // start() has stripped any API_PORT and APP_PORT of the surrounding shell, so these numbers come
  // from the script.
  it('with no ports given it uses 8787 and 5173', async () => {
    const calls = await start({});
    expect(readSettings(buildOf(calls).env).apiBaseUrl).toBe('http://127.0.0.1:8787/api/');
    expect(served(calls)).toEqual([expect.stringContaining('server.ts --host 127.0.0.1 --port 8787'), expect.stringContaining('preview --host 127.0.0.1 --port 5173')]);
  });
});
