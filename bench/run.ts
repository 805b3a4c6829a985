// Runs every benchmark of this folder (files named *_bench.ts, each exporting async run…Bench functions
// that return their lines of output) and prints what they report.
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

type Bench = () => Promise<string[]>;

async function main(): Promise<void> {
  const dir = fileURLToPath(new URL('.', import.meta.url));
  const names = (await readdir(dir)).filter((name) => name.endsWith('_bench.ts')).sort();
  for (const name of names) {
    const module = (await import(pathToFileURL(`${dir}${name}`).href)) as Record<string, unknown>;
    for (const [exported, value] of Object.entries(module)) {
      if (!/^run\w*Bench$/.test(exported) || typeof value !== 'function') continue;
      console.log(`== ${name}: ${exported}`);
      for (const line of await (value as Bench)()) console.log(`  ${line}`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
