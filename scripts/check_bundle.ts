/**
 * Checks the production build (run after `npm run build`): no file of dist/ carries a name that only
 * tests use, those of the test bridge, of the web ports' test controls and of the fakes. Test-only code
 * reaches test builds only (behind VITE_TEST_BRIDGE); a static import that pulls it in shows here.
 * Exits with 1 and one line per file and name found.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Members and globals only tests use; a minifier keeps property names, so they show in a bundle. */
export const TEST_ONLY_MEMBERS: readonly string[] = [
  // the test bridge (src/platform/test_bridge.ts, src/app/test_bridge_extensions.ts)
  '__tavoTest',
  'registerBridgeExtension',
  'receiveForeground',
  'openWebView',
  // the web ports' test controls (src/platform/*/test_controls.ts)
  'simulateOpened',
  'setLaunchMessage',
  'topicCalls',
  'failNext',
  'simulateTap',
  'simulateForeground',
  'storedPending',
  'refuseNextCreation',
];

/** Where the test-only classes are declared; the build keeps class names (scripts/build/class_names.ts). */
const TEST_ONLY_MODULES = /^(fake|test_controls)\.ts$/;

/** The classes of the fakes and of the web ports' test controls. */
export function testOnlyClassNames(root: string): string[] {
  const platform = join(root, 'src/platform');
  const names: string[] = [];
  for (const file of filesUnder(platform)) {
    if (!TEST_ONLY_MODULES.test(basename(file))) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(/^export class (\w+)/gm)) names.push(match[1]!);
  }
  return names.sort();
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

export interface Finding {
  /** The file's path below the bundle's folder. */
  file: string;
  name: string;
}

/** Every file of the bundle that holds one of the names, with each name it holds. */
export function findTestOnlyNames(bundleDir: string, names: readonly string[]): Finding[] {
  const findings: Finding[] = [];
  for (const file of filesUnder(bundleDir)) {
    // latin1 reads every byte as one character, so binary files are searched too
    const text = readFileSync(file, 'latin1');
    for (const name of names) {
      if (text.includes(name)) findings.push({ file: relative(bundleDir, file), name });
    }
  }
  return findings;
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const names = [...TEST_ONLY_MEMBERS, ...testOnlyClassNames(root)];
  let findings: Finding[];
  try {
    findings = findTestOnlyNames(join(root, 'dist'), names);
  } catch (error) {
    console.error(`bundle check: cannot read dist/ (run npm run build first): ${String(error)}`);
    process.exit(1);
  }
  for (const f of findings) console.error(`bundle check: dist/${f.file} holds the test-only name ${f.name}`);
  if (findings.length > 0) process.exit(1);
  console.log(`bundle check: dist/ holds none of the ${names.length} test-only names`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
