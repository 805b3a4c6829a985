import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepClassNames } from './class_names';

const FILES: Record<string, string> = {
  'src/events.ts': `
    export abstract class AppEvent {
      toString(): string {
        return this.constructor.name;
      }
    }
    export class Init extends AppEvent {}
    export class Refresh extends AppEvent {
      constructor(readonly force: boolean) {
        super();
      }
    }
    export class NeverUsed extends AppEvent {}
  `,
  // a second Init: the bundler renames one of the two
  'src/other.ts': `
    export class Init {}
    export const Anonymous = class {};
    export function localClass() {
      class Local {}
      return Local;
    }
  `,
  'lib/library.ts': `export class LibraryThing {}`,
  'src/main.ts': `
    import { Init, Refresh } from './events';
    import { Anonymous, Init as OtherInit, localClass } from './other';
    import { LibraryThing } from '../lib/library';
    export const names = {
      init: String(new Init()),
      refresh: String(new Refresh(true)),
      otherInit: OtherInit.name,
      anonymous: Anonymous.name,
      local: localClass().name,
      library: LibraryThing.name,
    };
  `,
};

let dir: string;
let code: string;
let names: Record<string, string>;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'class-names-'));
  for (const [path, text] of Object.entries(FILES)) {
    await mkdir(join(dir, path, '..'), { recursive: true });
    await writeFile(join(dir, path), text);
  }
  const output = (await build({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    plugins: [keepClassNames([join(dir, 'src/')])],
    build: {
      write: false,
      minify: true,
      rolldownOptions: { input: join(dir, 'src/main.ts'), preserveEntrySignatures: 'strict' },
    },
  })) as Rolldown.RolldownOutput;
  code = (output.output[0] as Rolldown.OutputChunk).code;
  await writeFile(join(dir, 'out.mjs'), code);
  ({ names } = (await import(pathToFileURL(join(dir, 'out.mjs')).href)) as { names: Record<string, string> });
});

afterAll(() => rm(dir, { recursive: true, force: true }));

describe('keepClassNames', () => {
  it.each([
    ['init', 'Init'],
    ['refresh', 'Refresh'],
    ['otherInit', 'Init'],
    ['anonymous', 'Anonymous'],
    ['local', 'Local'],
  ])('keeps the source name of %s through minification', (key, name) => {
    expect(names[key]).toBe(name);
  });

  it('leaves the classes of other folders to the minifier', () => {
    expect(names.library).not.toBe('LibraryThing');
  });

  it('still lets unused classes go', () => {
    expect(code).not.toContain('NeverUsed');
  });
});
