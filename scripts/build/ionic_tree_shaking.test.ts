import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { ionicTreeShaking } from './ionic_tree_shaking';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

function entry(code: string): Plugin {
  return {
    name: 'entry',
    resolveId: (id) => (id === 'entry' ? '\0entry' : null),
    load: (id) => (id === '\0entry' ? code : null),
  };
}

/** The bundle of a page that uses only Ionic's button and page. */
async function bundle(plugins: Plugin[]): Promise<string> {
  const output = (await build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    plugins: [
      entry("import { IonButton, IonPage } from '@ionic/react'; globalThis.used = [IonButton, IonPage];"),
      ...plugins,
    ],
    build: { write: false, minify: false, rolldownOptions: { input: 'entry', external: [/^react/] } },
  })) as Rolldown.RolldownOutput;
  return output.output.map((item) => (item.type === 'chunk' ? item.code : '')).join('\n');
}

const names = (code: string, tag: string) => new RegExp(`["'\`]${tag}["'\`]`).test(code);

let shaken: string;
let whole: string;

beforeAll(async () => {
  [shaken, whole] = await Promise.all([bundle([ionicTreeShaking()]), bundle([])]);
});

describe('ionicTreeShaking', () => {
  it('keeps the components in use', () => {
    expect(names(shaken, 'ion-button')).toBe(true);
    expect(shaken).toMatch(/customElements\.define/);
  });

  // each of these was kept alive by a wrapper of its own: a plain call, React.memo, extends React.Component
  it.each(['ion-datetime', 'ion-tab-bar', 'ion-router-outlet', 'ion-back-button', 'ion-nav', 'ion-modal'])(
    'drops %s, which the page never uses',
    (tag) => {
      expect(names(whole, tag)).toBe(true);
      expect(names(shaken, tag)).toBe(false);
    },
  );
});
