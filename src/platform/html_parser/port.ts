/**
 * Reads HTML text into a document tree with the HTML5 parsing rules a browser uses, so that pages written
 * for browsers (malformed ones too) read the same here. Nothing in the document runs or loads: scripts,
 * images and styles stay inert text and attributes, to be read only.
 */
export interface HtmlParserPort {
  parse(html: string): Promise<Document>;
}
