// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NodeHtmlParser } from './node';
import type { HtmlParserPort } from './port';
import { WebHtmlParser } from './web';

describe.each([
  ['node', (): HtmlParserPort => new NodeHtmlParser()],
  ['web', (): HtmlParserPort => new WebHtmlParser()],
])('%s HTML parser', (_name, make) => {
  it('keeps a malformed tag name as the HTML5 tokenizer reads it', async () => {
    const doc = await make().parse(
      '<table class="trip"><tr><td><span" class="rt"><span>+3</span></span></td><td>x</td></tr></table>',
    );
    const cell = doc.querySelector('td')!;
    const odd = Array.from(cell.getElementsByTagName('*')).find((e) => e.localName === 'span"');
    expect(odd?.querySelector('span')?.textContent).toBe('+3');
    // the stray end tag closes nothing: the next cell stays a cell of the same row
    expect(doc.querySelectorAll('tr > td')).toHaveLength(2);
  });

  it('builds a whole document from a fragment and leaves scripts and handlers inert', async () => {
    const parser = make();
    const marker = globalThis as { parsedScriptRan?: boolean };
    const doc = await parser.parse(
      '<div id="a"><script>globalThis.parsedScriptRan = true</script>' +
        '<img src="x" onerror="globalThis.parsedScriptRan = true">Fahrt &amp; Ziel</div>',
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(marker.parsedScriptRan).toBeUndefined();
    expect(doc.body.querySelector('#a')?.textContent).toContain('Fahrt & Ziel');
    expect((await parser.parse('')).body.children).toHaveLength(0);
  });
});
