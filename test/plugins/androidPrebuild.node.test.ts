import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import appConfig from '../../app.json';

// Runs the real `expo prebuild` (offline, no install) on a copy of the project and reads what it
// generates: the config plugins only count if the native project they produce is right.
const projectDir = path.resolve(__dirname, '../..');
let workDir = '';
let androidDir = '';
let prebuildOutput = '';

function run(command: string, args: string[], cwd: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), 100000);
    child.on('error', reject);
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}:\n${output}`));
    });
  });
}

function filesNamed(dir: string, name: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name === name)
    .map((entry) => path.join(entry.parentPath, entry.name));
}

type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;

function children(node: XmlNode | undefined, tag: string): XmlNode[] {
  const value = node?.[tag];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

async function manifestAt(relative: string): Promise<XmlNode> {
  const text = readFileSync(
    path.join(androidDir, 'app/src', relative, 'AndroidManifest.xml'),
    'utf8',
  );
  return ((await XML.parseXMLAsync(text)) as { manifest: XmlNode }).manifest;
}

beforeAll(async () => {
  workDir = mkdtempSync(path.join(os.tmpdir(), 'kovi-prebuild-'));
  // What the app config and its plugins read; the dependencies are the project's own.
  for (const entry of ['app.json', 'package.json', 'plugins', 'src/assets']) {
    cpSync(path.join(projectDir, entry), path.join(workDir, entry), { recursive: true });
  }
  symlinkSync(path.join(projectDir, 'node_modules'), path.join(workDir, 'node_modules'), 'dir');
  prebuildOutput = await run(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install'],
    workDir,
  );
  androidDir = path.join(workDir, 'android');
}, 120000);

afterAll(() => {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

describe('expo prebuild for Android', () => {
  test('MainActivity starts the component registered as "Tolvane_app"', () => {
    expect(appConfig.name).toBe('Tolvane_app');
    const activities = [
      ...filesNamed(path.join(androidDir, 'app/src/main/java'), 'MainActivity.kt'),
      ...filesNamed(path.join(androidDir, 'app/src/main/java'), 'MainActivity.java'),
    ];
    expect(activities).toHaveLength(1);
    const source = readFileSync(activities[0], 'utf8');
    expect(source).toMatch(/getMainComponentName\(\)\s*:\s*String\s*=\s*"Tolvane_app"/);
    expect(source).not.toContain('"main"');
  });

  test('the manifest asks for INTERNET and declares the VIEW queries the URL opener needs', async () => {
    const manifest = await manifestAt('main');
    const permissions = children(manifest, 'uses-permission').map((p) => p.$?.['android:name']);
    expect(permissions).toContain('android.permission.INTERNET');

    const views = children(manifest, 'queries')
      .flatMap((query) => children(query, 'intent'))
      .filter((intent) =>
        children(intent, 'action').some(
          (action) => action.$?.['android:name'] === 'android.intent.action.VIEW',
        ),
      )
      .flatMap((intent) => children(intent, 'data').map((data) => data.$?.['android:scheme']));
    expect(views).toEqual(expect.arrayContaining(['https', 'mailto', 'tg']));
  });

  test('only debug builds allow cleartext traffic', async () => {
    const variants = readdirSync(path.join(androidDir, 'app/src')).filter((name) =>
      existsSync(path.join(androidDir, 'app/src', name, 'AndroidManifest.xml')),
    );
    expect(variants).toContain('main');
    for (const variant of variants.filter((name) => !name.startsWith('debug'))) {
      const manifest = await manifestAt(variant);
      for (const application of children(manifest, 'application')) {
        expect(application.$?.['android:usesCleartextTraffic']).not.toBe('true');
        // A network security config could allow it too; the app has none.
        expect(application.$?.['android:networkSecurityConfig']).toBeUndefined();
      }
    }
  });

  test('the dark interface style reaches the native project', () => {
    expect(prebuildOutput).not.toMatch(/userInterfaceStyle: Install expo-system-ui/);
    const strings = readFileSync(
      path.join(androidDir, 'app/src/main/res/values/strings.xml'),
      'utf8',
    );
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>dark</);
  });
});
