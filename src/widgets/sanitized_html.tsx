import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import './sanitized_html.css';

/**
 * Changes the inline style of one element: gets the tag name (lower case) and the declarations that
 * passed the filter (property to value), returns the declarations to apply. Whatever it returns passes
 * the same filter again.
 */
export type InlineStyleHook = (
  tagName: string,
  style: Readonly<Record<string, string>>,
) => Record<string, string>;

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'style',
  'start',
];

// DOMPurify checks every attribute that is not a plain text by this pattern: addresses of our schemes,
// or values without any scheme (sizes, spans); the addresses themselves are checked again below
const ALLOWED_VALUE = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
// links may also write mail and phone addresses, pictures load from the web only
const LINK_URI = /^(?:https?|mailto|tel):/i;
const WEB_URI = /^https?:/i;

// what an inline style may set: the look of text, boxes and tables, nothing that places, layers or loads
const ALLOWED_STYLE = new Set([
  'color',
  'background-color',
  'font-style',
  'font-weight',
  'font-size',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'vertical-align',
  'white-space',
  'list-style-type',
  'border-collapse',
  'width',
  'height',
  'max-width',
  'min-width',
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => [
    `margin-${side}`,
    `padding-${side}`,
    `border-${side}-width`,
    `border-${side}-style`,
    `border-${side}-color`,
  ]),
]);

// no loading, no script and no escaping the box through a style value
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|^-/i;

function allowedStyle(declarations: Readonly<Record<string, string>>): [string, string][] {
  return Object.entries(declarations).filter(
    ([name, value]) => ALLOWED_STYLE.has(name.toLowerCase()) && !UNSAFE_STYLE_VALUE.test(value.trim()),
  );
}

/** The element's inline style as the browser reads it (shorthands spread into their parts). */
function declarationsOf(element: HTMLElement): Record<string, string> {
  const declarations: Record<string, string> = {};
  const style = element.style;
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    declarations[name] = style.getPropertyValue(name);
  }
  return declarations;
}

function cleanStyle(element: HTMLElement, hook: InlineStyleHook | undefined): void {
  let kept = Object.fromEntries(allowedStyle(declarationsOf(element)));
  if (hook) kept = Object.fromEntries(allowedStyle(hook(element.tagName.toLowerCase(), kept)));
  element.removeAttribute('style');
  for (const [name, value] of Object.entries(kept)) element.style.setProperty(name, value);
  if (element.getAttribute('style') === '') element.removeAttribute('style');
}

/**
 * The HTML of a server's fragment that is safe to show: only the tags and attributes above, links and
 * pictures only to web (and, for links, mail and phone) addresses, inline styles filtered (then changed
 * by `styleHook`). No script, handler, frame, form or data address survives.
 */
export function sanitizeHtml(html: string, styleHook?: InlineStyleHook): string {
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_VALUE,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  // null only where the fragment cannot be parsed at all
  if (fragment === null) return '';
  for (const link of Array.from(fragment.querySelectorAll('a[href]'))) {
    if (!LINK_URI.test(link.getAttribute('href') ?? '')) link.removeAttribute('href');
  }
  for (const img of Array.from(fragment.querySelectorAll('img[src]'))) {
    if (!WEB_URI.test(img.getAttribute('src') ?? '')) img.removeAttribute('src');
  }
  for (const element of Array.from(fragment.querySelectorAll<HTMLElement>('[style]'))) {
    cleanStyle(element, styleHook);
  }
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}

export interface SanitizedHtmlProps {
  /** HTML from outside the app. */
  html: string;
  /**
   * Gets the tapped link's address as written (null when it has none). The view never follows a link
   * itself.
   */
  onLinkTap?: (href: string | null) => void;
  styleHook?: InlineStyleHook;
  className?: string;
}

/** Shows an HTML fragment from a server, sanitised and kept inside its box; link taps go to `onLinkTap`. */
export function SanitizedHtml({ html, onLinkTap, styleHook, className }: SanitizedHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html, styleHook), [html, styleHook]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    const anchor = target.closest('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    event.stopPropagation();
    onLinkTap?.(anchor.getAttribute('href'));
  };
  return (
    <div
      className={className ? `tavo-html ${className}` : 'tavo-html'}
      onClick={onClick}
      onAuxClick={onClick}
      // the text has passed sanitizeHtml above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
