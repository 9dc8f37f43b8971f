// What the Expo modules linked into each phone's binary offer to JavaScript, read from
// their own Kotlin and Swift module definitions: each module's JS name and the names of
// its functions, constants, properties and classes. The stand-ins answer for these
// modules only, and only with names their native code defines.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const SOURCE = { android: /\.kt$/, ios: /\.swift$/ };
const MEMBER =
  /\b(Function|AsyncFunction|Constant|Property|Class|Events)\s*(?:<[^>]*>)?\s*\(\s*"([^"]+)"/g;
const CLASS_REF = /\bClass\s*\(\s*(\w+)(?:::class|\.self)/g;

function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')}: ${code}`)),
    );
  });
}

function sourceFiles(dir, pattern) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'build' ? [] : sourceFiles(file, pattern);
    return pattern.test(entry.name) ? [file] : [];
  });
}

// The file that declares a module class, and the JS name its definition gives it
// (a module without Name() is known by its class name).
export function readModuleDefinition(text, className) {
  // Name("X"), or Name(constant) with `val constant = "X"` in the same file.
  const literal = /\bName\s*\(\s*"([^"]+)"\s*\)/.exec(text)?.[1];
  const constant = /\bName\s*\(\s*(\w+)\s*\)/.exec(text)?.[1];
  const name =
    literal ??
    (constant && new RegExp(`\\b(?:val|let)\\s+${constant}\\s*=\\s*"([^"]+)"`).exec(text)?.[1]) ??
    className;
  const members = new Set();
  const events = new Set();
  for (const [, kind, member] of text.matchAll(MEMBER)) {
    if (kind === 'Events') continue;
    members.add(member);
  }
  for (const [, className] of text.matchAll(CLASS_REF)) members.add(className);
  for (const [, list] of text.matchAll(/\bEvents\s*\(([^)]*)\)/g)) {
    for (const [, event] of list.matchAll(/"([^"]+)"/g)) events.add(event);
  }
  // The module's views by class name, the first being its default view. Their props are
  // those of the whole file: a view's props are often declared by a shared helper.
  const views = [...text.matchAll(/\bView\s*\(\s*(\w+)(?:::class|\.self)/g)].map(
    ([, view]) => view,
  );
  const props = [
    ...new Set([...text.matchAll(/\bProp\s*\(\s*"([^"]+)"/g)].map(([, prop]) => prop)),
  ];
  return {
    name,
    members: [...members].sort(),
    events: [...events].sort(),
    views: views.map((view) => ({ name: view, props: props.sort(), events: [...events].sort() })),
  };
}

export async function linkedExpoModules(root, platform) {
  const resolved = JSON.parse(
    await run('npx', ['expo-modules-autolinking', 'resolve', '-p', platform, '--json'], root),
  );
  const modules = {};
  for (const linked of resolved.modules) {
    const dirs =
      platform === 'android'
        ? (linked.projects ?? []).map((project) => project.sourceDir)
        : (linked.pods ?? []).map((pod) => pod.podspecDir);
    const files = [...new Set(dirs)].flatMap((dir) => sourceFiles(dir, SOURCE[platform]));
    // iOS lists the module classes once per package, Android once per Gradle project.
    const classes = [
      ...(linked.modules ?? []),
      ...(linked.projects ?? []).flatMap((project) => project.modules ?? []),
    ].map((module) => (module.class ?? module.classifier).split('.').pop());
    for (const className of classes) {
      const declares = new RegExp(`\\bclass\\s+${className}\\b`);
      const file = files.find((candidate) => declares.test(fs.readFileSync(candidate, 'utf8')));
      if (!file) continue;
      const definition = readModuleDefinition(fs.readFileSync(file, 'utf8'), className);
      modules[definition.name] = {
        package: linked.packageName,
        members: definition.members,
        events: definition.events,
        views: definition.views,
      };
    }
  }
  return modules;
}

// React Native's C++ feature flags as a release build of this version sets them: the
// defaults, with the stable open-source overrides over them.
export function nativeFeatureFlags(root) {
  const dir = path.join(root, 'node_modules/react-native/ReactCommon/react/featureflags');
  const flags = {};
  for (const file of [
    'ReactNativeFeatureFlagsDefaults.h',
    'ReactNativeFeatureFlagsOverridesOSSStable.h',
  ]) {
    const text = fs.readFileSync(path.join(dir, file), 'utf8');
    const pattern = /\b(?:bool|double|int)\s+(\w+)\(\)\s*override\s*\{\s*return\s+([^;]+);/g;
    for (const [, name, value] of text.matchAll(pattern)) {
      flags[name] = value === 'true' ? true : value === 'false' ? false : Number(value);
    }
  }
  return flags;
}

// The turbo modules of the linked React Native libraries, read from their codegen specs
// (`interface Spec extends TurboModule` beside `TurboModuleRegistry.get…('Name')`): each
// member with what kind of answer it gives (a promise, an event emitter or a value).
// Modules of React Native that only a development build holds.
const DEVELOPMENT_ONLY =
  /^Native(SampleTurboModule|JSCHeapCapture|ReactDevTools\w*|DevMenu|RedBox|LogBox|DevLoadingView)\.js$/;

export async function linkedTurboModules(root, platform) {
  const config = JSON.parse(
    await run(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
      root,
    ),
  );
  // React Native's own modules, from its specs; a spec named …Android or …IOS is that
  // platform's only.
  const other = platform === 'android' ? /IOS\.js$/ : /Android\.js$/;
  const reactNative = path.join(root, 'node_modules/react-native/src/private');
  const sources = [
    ...sourceFiles(reactNative, /^Native\w+\.js$/)
      .filter((file) => !other.test(file))
      .map((file) => ({ name: 'react-native', file })),
    ...Object.entries(config.dependencies)
      .filter(([, dependency]) => dependency.platforms?.[platform])
      .flatMap(([name, dependency]) =>
        sourceFiles(path.join(dependency.root, 'src'), /\.(ts|tsx|js)$/).map((file) => ({
          name,
          file,
        })),
      ),
  ];
  const modules = {};
  {
    for (const { name, file } of sources) {
      if (DEVELOPMENT_ONLY.test(path.basename(file))) continue;
      const text = fs.readFileSync(file, 'utf8');
      const registered =
        /TurboModuleRegistry\.get(?:Enforcing)?\s*<\s*\w+\s*>\s*\(\s*['"](\w+)['"]/.exec(text)?.[1];
      if (!registered) continue;
      const body = /interface Spec extends TurboModule\s*\{(\}|[\s\S]*?\n\})/.exec(text)?.[1];
      if (body === undefined) continue;
      const members = {};
      for (const [, member, signature] of body.matchAll(
        /^\s*(?:readonly\s+|\+)?(\w+)\??\s*([(:<][^;]*)/gm,
      )) {
        members[member] = /EventEmitter/.test(signature)
          ? 'emitter'
          : /Promise\s*</.test(signature)
            ? 'promise'
            : 'value';
      }
      modules[registered] = { package: name, members };
    }
  }
  return modules;
}
