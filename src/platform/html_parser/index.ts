export type { HtmlParserPort } from './port';
export { WebHtmlParser, createWebHtmlParser } from './web';
export { NodeHtmlParser, createNodeHtmlParser } from './node';
