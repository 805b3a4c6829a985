/**
 * A small XML reader for the files the native check reads (manifests, network security configs,
 * property lists, storyboards): elements, attributes and text; comments, declarations and doctypes are
 * skipped. It throws on a tag that is not closed in order, so a broken file fails the check.
 */

export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  text: string;
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X'))
      return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return ENTITIES[name] ?? whole;
  });
}

export function parseXml(source: string): XmlElement {
  const root: XmlElement = { name: '#document', attributes: {}, children: [], text: '' };
  const stack: XmlElement[] = [root];
  const token =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<!\[CDATA\[([\s\S]*?)\]\]>|<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/gy;
  let match: RegExpExecArray | null;
  let at = 0;
  while (at < source.length) {
    token.lastIndex = at;
    match = token.exec(source);
    if (!match) throw new Error(`XML: cannot read at offset ${at}`);
    at = token.lastIndex;
    const top = stack[stack.length - 1]!;
    const [, cdata, closing, name, attrs, selfClosing, text] = match;
    if (text !== undefined) top.text += decode(text);
    else if (cdata !== undefined) top.text += cdata;
    else if (name === undefined) continue;
    else if (closing) {
      if (top.name !== name) throw new Error(`XML: </${name}> closes <${top.name}>`);
      stack.pop();
    } else {
      const attributes: Record<string, string> = {};
      for (const a of (attrs ?? '').matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
        attributes[a[1]!] = decode(a[2] ?? a[3] ?? '');
      }
      const element: XmlElement = { name, attributes, children: [], text: '' };
      top.children.push(element);
      if (!selfClosing) stack.push(element);
    }
  }
  if (stack.length !== 1) throw new Error(`XML: <${stack[stack.length - 1]!.name}> is not closed`);
  return root;
}

/** Every element below `element` (depth first) with the given name. */
export function findAll(element: XmlElement, name: string): XmlElement[] {
  const found: XmlElement[] = [];
  const walk = (e: XmlElement) => {
    for (const child of e.children) {
      if (child.name === name) found.push(child);
      walk(child);
    }
  };
  walk(element);
  return found;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(e: XmlElement): PlistValue {
  switch (e.name) {
    case 'string':
      return e.text;
    case 'integer':
    case 'real':
      return Number(e.text.trim());
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return e.children.map(plistValue);
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      for (let i = 0; i < e.children.length; i += 2) {
        const key = e.children[i]!;
        const value = e.children[i + 1];
        if (key.name !== 'key' || !value) throw new Error(`plist: <${key.name}> where a key belongs`);
        dict[key.text] = plistValue(value);
      }
      return dict;
    }
    default:
      throw new Error(`plist: unknown element <${e.name}>`);
  }
}

/** The top-level dictionary of an XML property list. */
export function parsePlist(source: string): Record<string, PlistValue> {
  const plist = parseXml(source).children.find((c) => c.name === 'plist');
  const dict = plist?.children[0];
  if (!dict || dict.name !== 'dict') throw new Error('plist: no top-level dictionary');
  return plistValue(dict) as Record<string, PlistValue>;
}

/** The entries of a `.strings` file ("key" = "value"; lines, comments skipped). */
export function parseStrings(source: string): Record<string, string> {
  const entries: Record<string, string> = {};
  const body = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  for (const m of body.matchAll(/"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g)) {
    entries[m[1]!] = m[2]!.replace(/\\(["\\])/g, '$1').replace(/\\n/g, '\n');
  }
  return entries;
}
