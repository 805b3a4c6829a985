import type { HtmlParserPort } from './port';

/** The browser's (or the web view's) own parser; its documents have no window, so nothing in them runs. */
export class WebHtmlParser implements HtmlParserPort {
  private readonly parser = new DOMParser();

  async parse(html: string): Promise<Document> {
    return this.parser.parseFromString(html, 'text/html');
  }
}

export function createWebHtmlParser(): WebHtmlParser {
  return new WebHtmlParser();
}
