/**
 * Phone bundle benchmark: the Android Hermes bytecode file of the app as it ships (its Metro
 * config) and of the same-shape reference (Expo's defaults), built in the same run from the same
 * packages, with the number of modules in each and the app's largest packages beyond the
 * reference's, weighed module by module from a plain bundle and its source map. The reference is
 * also built with the app's own tree shaking, so that the like-for-like ratio shows beside it.
 * Last, the Hermes bytes that the app's own code and each library beyond the reference's cost:
 * the app's plain bundle is compiled again without their modules.
 */
import { execFile, execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import { bytesPerSource, firstSourcePerLine, record, root, run, treeShaking, type SourceMap } from './lib';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' as const };
const OUT = join(root, '.cache/bench-native');

const exportAndroid = (cwd: string, out: string, extra = '', extraEnv = {}) =>
  new Promise<void>((resolve, reject) => {
    try {
      execSync(`npx expo export --platform android --clear ${extra} --output-dir ${out}`, {
        cwd,
        env: { ...env, ...extraEnv },
        stdio: 'pipe',
      });
      resolve();
    } catch (error) {
      reject(error);
    }
  });

const androidDir = (out: string) => join(out, '_expo/static/js/android');
const only = (dir: string, extension: string) => {
  const file = readdirSync(dir).find((name) => name.endsWith(extension));
  if (!file) throw new Error(`no ${extension} file in ${dir}`);
  return join(dir, file);
};

const packageOf = (source: string) => source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? 'own code';

const readBundle = (out: string) => {
  const bundle = only(androidDir(out), '.js');
  return {
    code: readFileSync(bundle, 'utf8'),
    map: JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMap,
  };
};

/** Bytes of plain JavaScript per package (or own file), and the number of modules. */
function weigh(out: string) {
  const { code, map } = readBundle(out);
  const perPackage = new Map<string, number>();
  for (const [source, bytes] of bytesPerSource(code, map)) {
    const name = packageOf(source);
    perPackage.set(name, (perPackage.get(name) ?? 0) + bytes);
  }
  return { modules: map.sources.length, perPackage };
}

const HERMESC = join(
  dirname(require.resolve('hermes-compiler/package.json')),
  'hermesc',
  process.platform === 'darwin' ? 'osx-bin/hermesc' : 'linux64-bin/hermesc',
);

/**
 * The Hermes bytes each group of packages costs: the plain bundle compiled as Expo compiles it,
 * then again without the group's modules (Metro writes one module definition per line).
 */
async function hermesCost(out: string, groups: Record<string, string[]>) {
  const { code, map } = readBundle(out);
  const lines = code.split('\n');
  const packages = firstSourcePerLine(map).map((source) => (source ? packageOf(source) : ''));
  const scratch = mkdtempSync(join(tmpdir(), 'hermes-cost-'));
  const compile = async (name: string, text: string) => {
    const js = join(scratch, `${name}.js`);
    writeFileSync(js, text);
    await promisify(execFile)(HERMESC, ['-emit-binary', '-O', '-w', '-out', `${js}.hbc`, js]);
    return statSync(`${js}.hbc`).size;
  };
  try {
    const whole = await compile('whole', code);
    const entries = Object.entries(groups);
    const costs: Record<string, number> = {};
    // A few compilers at a time: each takes about a CPU core and a few hundred megabytes.
    for (let start = 0; start < entries.length; start += 4) {
      await Promise.all(
        entries.slice(start, start + 4).map(async ([name, members], index) => {
          const kept = lines.filter((line, i) => !(line.startsWith('__d(') && members.includes(packages[i])));
          costs[name] = whole - (await compile(`without-${start + index}`, kept.join('\n')));
        }),
      );
    }
    return costs;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

run(async () => {
  const reference = join(root, 'bench/reference');
  const dirs = {
    app: { hbc: join(OUT, 'app'), js: join(OUT, 'app-js'), cwd: root, extraEnv: {} },
    reference: { hbc: join(OUT, 'reference'), js: join(OUT, 'reference-js'), cwd: reference, extraEnv: {} },
    shakenReference: {
      hbc: join(OUT, 'reference-shaken'),
      js: join(OUT, 'reference-shaken-js'),
      cwd: reference,
      extraEnv: treeShaking,
    },
  };
  for (const { hbc, js, cwd, extraEnv } of Object.values(dirs)) {
    await exportAndroid(cwd, hbc, '', extraEnv);
    await exportAndroid(cwd, js, '--no-bytecode --source-maps', extraEnv);
  }
  const figures = Object.fromEntries(
    Object.entries(dirs).map(([name, { hbc, js }]) => {
      const { modules, perPackage } = weigh(js);
      return [name, { hermes: statSync(only(androidDir(hbc), '.hbc')).size, modules, perPackage }];
    }),
  ) as Record<keyof typeof dirs, { hermes: number; modules: number; perPackage: Map<string, number> }>;
  const { app, reference: ref, shakenReference: shaken } = figures;
  const beyond = [...app.perPackage]
    .map(([name, bytes]) => [name, bytes - (ref.perPackage.get(name) ?? 0)] as const)
    .filter(([, extra]) => extra > 2048)
    .sort((a, b) => b[1] - a[1]);
  const ratio = app.hermes / ref.hermes;
  const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;
  console.log('phone bundle (Android, Hermes bytecode)');
  console.log(`  app / reference: ${ratio.toFixed(2)}x   (goal <= 1.15x)`);
  console.log(`  app:       ${mb(app.hermes)}, ${app.modules} modules`);
  console.log(`  reference: ${mb(ref.hermes)}, ${ref.modules} modules`);
  console.log(
    `  like for like, the reference tree-shaken as the app is: ${(app.hermes / shaken.hermes).toFixed(2)}x, reference ${mb(shaken.hermes)}, ${shaken.modules} modules`,
  );
  console.log(
    `  beyond the reference (plain JS): ${beyond.map(([name, extra]) => `${name} ${(extra / 1024).toFixed(1)} KB`).join(', ')}`,
  );
  // The packages the reference has none of, and what each costs in the Hermes file.
  const libraries = [...app.perPackage.keys()].filter(
    (name) => name !== 'own code' && !shaken.perPackage.has(name),
  );
  const hermes = await hermesCost(dirs.app.js, {
    'own code': ['own code'],
    'these libraries together': libraries,
    ...Object.fromEntries(libraries.map((name) => [name, [name]])),
  });
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const overGoal = app.hermes - 1.15 * shaken.hermes;
  console.log(
    `  Hermes bytes beyond the like-for-like reference: ${kb(app.hermes - shaken.hermes)}; to reach 1.15x like for like, ${kb(overGoal)} fewer`,
  );
  console.log(
    `  what leaving each out saves in the Hermes file: ${Object.entries(hermes)
      .sort((a, b) => b[1] - a[1])
      .map(([name, bytes]) => `${name} ${kb(bytes)}`)
      .join(', ')}`,
  );
  record('bundle-native', {
    app: { hermes: app.hermes, modules: app.modules },
    reference: { hermes: ref.hermes, modules: ref.modules },
    ratio,
    shakenReference: { hermes: shaken.hermes, modules: shaken.modules },
    likeForLikeRatio: app.hermes / shaken.hermes,
    beyondReference: Object.fromEntries(beyond),
    hermesCost: hermes,
  });
});
