const TYPE_ERROR_MESSAGE = "Each 'value' of the map must be one of the following types: 'string', 'list'";

// Characters that would add, cut or end query parameters, plus the escape character itself and the
// blank. Everything else (",", "/", letters beyond ASCII) goes out as it is.
const QUERY_ESCAPES: Readonly<Record<string, string>> = {
  '%': '%25',
  '&': '%26',
  '=': '%3D',
  '#': '%23',
  '?': '%3F',
  '+': '%2B',
  ' ': '%20',
};

function escapeQueryText(text: string): string {
  return text.replace(/[%&=#?+ ]/g, (c) => QUERY_ESCAPES[c] ?? c);
}

function entriesOf(
  map: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>,
): Iterable<[string, unknown]> {
  return map instanceof Map ? map.entries() : Object.entries(map);
}

/**
 * Builds "?key=value&key=a,b" from a map of texts and lists, in the map's order; the empty map gives "".
 * Keys and values are escaped so that a value can never add or cut parameters.
 */
export function buildPathFromQueryParameters(
  map: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>,
): string {
  const pairs: string[] = [];
  for (const [key, value] of entriesOf(map)) {
    let valueText: string;
    if (Array.isArray(value)) {
      valueText = value.map((element) => escapeQueryText(String(element))).join(',');
    } else if (typeof value === 'string') {
      valueText = escapeQueryText(value);
    } else {
      throw new Error(TYPE_ERROR_MESSAGE);
    }
    pairs.push(`${escapeQueryText(key)}=${valueText}`);
  }
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/**
 * One path segment from data (for example a faculty identifier in "/faculty/<id>"), percent-encoded so
 * that it stays one segment. Empty and dot segments would address another resource and are refused.
 */
export function encodePathSegment(text: string): string {
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Not usable as a path segment: "${text}"`);
  }
  return encodeURIComponent(text);
}
