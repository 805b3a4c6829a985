import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { iconModules, parseIconIndex, splitIconImports } from './icon_modules';
import { PROJECT_ROOT as ROOT, virtualSources } from './virtual_sources';

/** Two source files under src/: the entry draws one icon and loads a screen that draws another. */
const sources = (files: Record<string, string>) => virtualSources('__icon_test__', files);

describe('splitIconImports', () => {
  it.each([
    ["import { add } from 'ionicons/icons';", "import { add } from 'virtual:ionicon/add';"],
    [
      'import {\n  add,\n  chevronBack as back,\n} from "ionicons/icons"',
      "import { add } from 'virtual:ionicon/add';\nimport { chevronBack as back } from 'virtual:ionicon/chevronBack';",
    ],
    ["import { IonIcon } from '@ionic/react';", "import { IonIcon } from '@ionic/react';"],
  ])('%j', (code, expected) => {
    expect(splitIconImports(code)).toBe(expected);
  });
});

describe('parseIconIndex', () => {
  it('reads each exported icon, with or without a closing semicolon', () => {
    const icons = parseIconIndex(
      '/* header */\nexport const add = "data:image/svg+xml;utf8,<svg/>"\nexport const school = "data:b";\n',
    );
    expect([...icons]).toEqual([
      ['add', '"data:image/svg+xml;utf8,<svg/>"'],
      ['school', '"data:b"'],
    ]);
  });
});

describe('iconModules', () => {
  it('puts an icon that only a lazily loaded screen draws into that screen chunk', async () => {
    const output = (await build({
      configFile: false,
      root: ROOT,
      logLevel: 'silent',
      plugins: [
        sources({
          'entry.ts':
            "import { school } from 'ionicons/icons'; globalThis.drawn = school; globalThis.later = () => import('./screen.ts');",
          'screen.ts': "import { trashOutline } from 'ionicons/icons'; export const drawn = trashOutline;",
        }),
        iconModules(),
      ],
      build: { write: false, minify: false, rolldownOptions: { input: 'entry.ts' } },
    })) as Rolldown.RolldownOutput;
    const chunks = output.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
    const entry = chunks.find((chunk) => chunk.isEntry)!;
    const screen = chunks.find((chunk) => !chunk.isEntry && chunk.code.includes('drawn'))!;
    const icons = parseIconIndex(
      await import('node:fs/promises').then((fs) =>
        fs.readFile(`${ROOT}node_modules/ionicons/icons/index.mjs`, 'utf8'),
      ),
    );
    const data = (name: string) => JSON.parse(icons.get(name)!) as string;
    expect(entry.code).toContain(data('school'));
    expect(entry.code).not.toContain(data('trashOutline'));
    expect(screen.code).toContain(data('trashOutline'));
    expect(entry.code.length).toBeLessThan(20_000);
  });
});
