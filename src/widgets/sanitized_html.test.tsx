// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sanitizeHtml, SanitizedHtml, type InlineStyleHook } from './sanitized_html';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', '<p>a</p>'],
    [
      'a handler',
      '<img src="https://x.example/a.png" onerror="window.hacked = 1">',
      '<img src="https://x.example/a.png">',
    ],
    ['a script link', '<a href="javascript:window.hacked=1">x</a>', '<a>x</a>'],
    ['an entity-hidden script link', '<a href="jav&#x61;script:alert(1)">x</a>', '<a>x</a>'],
    ['a data picture', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="p">', '<img alt="p">'],
    ['a picture of our own origin', '<img src="/secret.png" width="20">', '<img width="20">'],
    ['a link into the app', '<a href="/home-screen">x</a><a href="#top">y</a>', '<a>x</a><a>y</a>'],
    ['a frame', '<iframe src="https://x.example"></iframe><p>b</p>', '<p>b</p>'],
    ['a form', '<form action="https://x.example"><input name="q"><button>Go</button></form>', 'Go'],
    [
      'a new window',
      '<a href="https://x.example" target="_blank" rel="opener">x</a>',
      '<a href="https://x.example">x</a>',
    ],
    ['a style sheet', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
    ['an SVG with a handler', '<svg onload="window.hacked=1"><circle r="1"/></svg>d', 'd'],
    ['data attributes', '<p data-x="1" class="c" id="i">e</p>', '<p>e</p>'],
  ])('removes %s', (_what, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps the text structure: paragraphs, lists, tables, links and web pictures', () => {
    const html =
      '<h3>T</h3><ul><li><b>a</b></li></ul><table><tr><td colspan="2">z</td></tr></table>' +
      '<a href="https://x.example/p?q=1">l</a><a href="mailto:a@x.example">m</a><img src="http://f.example/b.png" alt="b">';

    expect(sanitizeHtml(html)).toBe(
      '<h3>T</h3><ul><li><b>a</b></li></ul><table><tbody><tr><td colspan="2">z</td></tr></tbody></table>' +
        '<a href="https://x.example/p?q=1">l</a><a href="mailto:a@x.example">m</a><img src="http://f.example/b.png" alt="b">',
    );
  });

  it('keeps only the inline styles that neither place, layer, load nor leave the box', () => {
    const html =
      '<p style="color: red; position: fixed; z-index: 9; background-image: url(https://t.example/p.gif); ' +
      'margin-left: -500px; font-size: 20px; behavior: url(x.htc)">x</p><span style="position:absolute">y</span>';

    expect(sanitizeHtml(html)).toBe('<p style="color: red; font-size: 20px;">x</p><span>y</span>');
  });

  it('lets the style hook change what passed, and filters what it gives back', () => {
    const hook = vi.fn<InlineStyleHook>((_tag, style) => ({
      ...style,
      'font-size': '14px',
      position: 'fixed',
    }));

    const clean = sanitizeHtml('<p style="font-size: 40px; color: blue">x</p>', hook);

    expect(hook).toHaveBeenCalledWith('p', { 'font-size': '40px', color: 'blue' });
    expect(clean).toBe('<p style="font-size: 14px; color: blue;">x</p>');
  });
});

describe('SanitizedHtml', () => {
  it('hands a tapped link to the callback, never follows it and keeps the tap from the parent', () => {
    const onLinkTap = vi.fn();
    const onParentClick = vi.fn();
    render(
      <div onClick={onParentClick}>
        <SanitizedHtml
          html='<p>Text <a href="https://x.example/a"><b>Link</b></a> <a href="javascript:alert(1)">böse</a></p>'
          onLinkTap={onLinkTap}
        />
      </div>,
    );

    const followed = fireEvent.click(screen.getByText('Link'));
    fireEvent.click(screen.getByText('böse'));
    fireEvent.click(screen.getByText(/Text/));

    expect(followed).toBe(false);
    expect(onLinkTap.mock.calls).toEqual([['https://x.example/a'], [null]]);
    expect(onParentClick).toHaveBeenCalledTimes(1);
  });

  it('never follows a link when nobody listens for taps', () => {
    render(<SanitizedHtml html='<a href="https://x.example/a">Link</a>' />);

    expect(fireEvent.click(screen.getByText('Link'))).toBe(false);
  });
});
