import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findTestOnlyNames, testOnlyClassNames, TEST_ONLY_MEMBERS } from './check_bundle';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function bundle(files: Record<string, string | Uint8Array>): string {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-'));
  dirs.push(dir);
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

describe('the bundle check', () => {
  it('names each file and each test-only name it holds, in nested folders and binary files too', () => {
    const dir = bundle({
      'index.html': '<script src="/assets/index.js"></script>',
      'assets/index.js': 'class{static name=`WebPush`;simulateOpened(e){}failNext(e,t){}}',
      'assets/fonts/a.woff2': new Uint8Array([0, 255, ...new TextEncoder().encode('__tavoTest'), 7]),
    });

    expect(findTestOnlyNames(dir, ['simulateOpened', 'failNext', '__tavoTest', 'topicCalls'])).toEqual([
      { file: 'assets/fonts/a.woff2', name: '__tavoTest' },
      { file: 'assets/index.js', name: 'simulateOpened' },
      { file: 'assets/index.js', name: 'failNext' },
    ]);
  });

  it('finds nothing in a bundle without them', () => {
    const dir = bundle({ 'assets/index.js': 'class{static name=`WebPush`;subscribe(e){}}' });
    expect(findTestOnlyNames(dir, TEST_ONLY_MEMBERS)).toEqual([]);
  });

  it('knows the classes of every fake and of the test controls', () => {
    const names = testOnlyClassNames(process.cwd());
    expect(names).toEqual(
      expect.arrayContaining([
        'FakePush',
        'FakeFiles',
        'TestWebPush',
        'TestWebCalendar',
        'TestWebImagePicker',
      ]),
    );
    expect(names).not.toContain('WebPush');
  });
});
