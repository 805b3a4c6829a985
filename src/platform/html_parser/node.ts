import type { HtmlParserPort } from './port';

interface JsdomModule {
  JSDOM: new () => { window: { DOMParser: new () => DOMParser } };
}

// jsdom (a dev dependency) is loaded on first use through a name the bundler does not follow, so browser
// bundles that carry this module never pull it in.
const JSDOM_MODULE = 'jsdom';
let jsdomModule: Promise<JsdomModule> | null = null;
const jsdom = (): Promise<JsdomModule> =>
  (jsdomModule ??= import(/* @vite-ignore */ JSDOM_MODULE) as Promise<JsdomModule>);

/** jsdom's parser (parse5, the HTML5 tokenizer and tree builder), for unit tests and tools in Node. */
export class NodeHtmlParser implements HtmlParserPort {
  private parser: Promise<DOMParser> | null = null;

  async parse(html: string): Promise<Document> {
    this.parser ??= jsdom().then(({ JSDOM }) => new new JSDOM().window.DOMParser());
    return (await this.parser).parseFromString(html, 'text/html');
  }
}

export function createNodeHtmlParser(): NodeHtmlParser {
  return new NodeHtmlParser();
}
