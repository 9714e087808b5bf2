/**
 * Phone bundle benchmark: the Android Hermes bytecode file of the app as it ships (its Metro
 * config) and of the same-shape reference (Expo's defaults), built in the same run from the same
 * packages, with the number of modules in each and the app's largest packages beyond the
 * reference's, weighed module by module from a plain bundle and its source map. The reference is
 * also built with the app's own tree shaking, so that the like-for-like ratio shows beside it.
 */
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { bytesPerSource, record, root, run, treeShaking } from './lib';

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

/** Bytes of plain JavaScript per package (or own file), and the number of modules. */
function weigh(out: string) {
  const bundle = only(androidDir(out), '.js');
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const perPackage = new Map<string, number>();
  for (const [source, bytes] of bytesPerSource(readFileSync(bundle, 'utf8'), map)) {
    const name = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? 'own code';
    perPackage.set(name, (perPackage.get(name) ?? 0) + bytes);
  }
  return { modules: map.sources.length, perPackage };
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
  record('bundle-native', {
    app: { hermes: app.hermes, modules: app.modules },
    reference: { hermes: ref.hermes, modules: ref.modules },
    ratio,
    shakenReference: { hermes: shaken.hermes, modules: shaken.modules },
    likeForLikeRatio: app.hermes / shaken.hermes,
    beyondReference: Object.fromEntries(beyond),
  });
});
