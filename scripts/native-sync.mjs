// Builds the app and copies it, with the plugins' native code, into the Android and iOS projects.
// Extra arguments go to the sync (a platform name, for one of them).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { installIfMissing } from './install.mjs';
import { resolvedSettings } from './settings.mjs';

const root = resolve(import.meta.dirname, '..');
const cliDir = join(root, 'scripts', 'native-cli');
const cliNode = join(cliDir, 'node_modules', 'node', 'bin', 'node');
const app = readJson(join(root, 'package.json'));
const cliVersion = readJson(join(cliDir, 'package.json')).devDependencies['@capacitor/cli'];

checkVersions();
warnUnlessHttps();
installIfMissing();
run(process.execPath, [join(root, 'scripts', 'build.mjs')], root);
installCli();
writeVersion(app.version);
run(cliNode, [join(cliDir, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', ...process.argv.slice(2)], root);

/** The command line and the native platforms are made for the one core version they ship with. */
function checkVersions() {
  const core = app.dependencies['@capacitor/core'];
  const versions = {
    '@capacitor/cli': cliVersion,
    '@capacitor/android': app.dependencies['@capacitor/android'],
    '@capacitor/ios': app.dependencies['@capacitor/ios'],
  };
  const off = Object.entries(versions).filter(([, version]) => version !== core);
  if (off.length) throw new Error(`@capacitor/core is ${core}, but ${off.map(([name, version]) => `${name} ${version}`).join(', ')}`);
}

/** A phone's web view loads nothing over plain http, and no phone reaches this machine's localhost. */
function warnUnlessHttps() {
  const { backend, image, tracking } = resolvedSettings();
  const urls = { BACKEND_BASE_URL: backend, IMAGE_BASE_URL: image, TRACKING_PAGE_BASE_URL: tracking };
  const plain = new Map();
  for (const [name, url] of Object.entries(urls)) if (new URL(url).protocol !== 'https:') plain.set(url, [...(plain.get(url) ?? []), name]);
  if (plain.size)
    console.warn(
      `注意：${[...plain].map(([url, names]) => `${names.join('、')} 为 ${url}`).join('，')}，手机上的应用无法使用；发布前请设置手机能访问的 https 地址，例如 BACKEND_BASE_URL=https://shop.example.com npm run native:sync`,
    );
}

/**
 * The command line refuses this Node, so it is installed by the Node it brings along: that one first,
 * on its own (the package's only dependency), then everything with it, which leaves no engine warning.
 */
function installCli() {
  const installed = join(cliDir, 'node_modules', '@capacitor', 'cli', 'package.json');
  if (existsSync(installed) && readJson(installed).version === cliVersion) return;
  const npmCli = process.env.npm_execpath ?? join(dirname(process.execPath), '..', 'lib', 'node_modules', 'npm', 'bin', 'npm-cli.js');
  run(process.execPath, [npmCli, 'ci', '--omit=dev', '--no-audit', '--no-fund'], cliDir);
  run(cliNode, [npmCli, 'ci', '--no-audit', '--no-fund'], cliDir);
}

/** The installed version the app shows, and the build number the stores order builds by. */
function writeVersion(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99)
    throw new Error(`version ${version} is not major.minor.patch with minor and patch below 100`);
  const build = Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
  rewrite('android/app/build.gradle', [
    [/versionCode \d+/, `versionCode ${build}`],
    [/versionName "[^"]*"/, `versionName "${version}"`],
  ]);
  rewrite('ios/App/App.xcodeproj/project.pbxproj', [
    [/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`],
    [/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${build};`],
  ]);
}

function rewrite(file, replacements) {
  const path = join(root, file);
  const text = readFileSync(path, 'utf8');
  const changed = replacements.reduce((result, [pattern, value]) => {
    if (!pattern.test(result)) throw new Error(`${file} holds no ${pattern.source}`);
    pattern.lastIndex = 0;
    return result.replace(pattern, value);
  }, text);
  if (changed !== text) writeFileSync(path, changed);
}

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}
