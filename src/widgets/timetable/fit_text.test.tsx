// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './fit_text';

// jsdom lays nothing out; here a text's box has `boxWidth` (0: not laid out yet) and each character
// takes `charWidth` times the font size
let boxWidth = 0;
let charWidth = 0.6;
let widthReads = 0;

const observed = new Set<Element>();
let notify: ResizeObserverCallback = () => {};
class FakeResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    notify = callback;
  }
  observe(el: Element) {
    observed.add(el);
  }
  unobserve(el: Element) {
    observed.delete(el);
  }
  disconnect() {}
}

const frames: FrameRequestCallback[] = [];
const nextFrame = () =>
  act(() => {
    for (const frame of frames.splice(0)) frame(0);
  });

/** The boxes get this width and the observer tells of it. */
function layOut(width: number) {
  boxWidth = width;
  const entries = [...observed].map((target) => ({ target }) as ResizeObserverEntry);
  act(() => notify(entries, {} as ResizeObserver));
}

const fonts = new EventTarget();
const prototype = HTMLElement.prototype;
const own = (name: string) => Object.getOwnPropertyDescriptor(prototype, name);
const originals = { clientWidth: own('clientWidth'), scrollWidth: own('scrollWidth') };

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
  Object.defineProperty(prototype, 'clientWidth', { configurable: true, get: () => boxWidth });
  Object.defineProperty(prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      widthReads++;
      if (boxWidth === 0) return 0;
      const text = (this.textContent ?? '').length * charWidth * parseFloat(this.style.fontSize);
      return Math.max(boxWidth, Math.ceil(text));
    },
  });
});

afterAll(() => {
  vi.unstubAllGlobals();
  for (const [name, descriptor] of Object.entries(originals)) {
    if (descriptor) Object.defineProperty(prototype, name, descriptor);
    else Reflect.deleteProperty(prototype, name);
  }
});

beforeEach(() => {
  boxWidth = 0;
  charWidth = 0.6;
  frames.length = 0;
});
afterEach(cleanup);

// "R 0.091" is 7 characters: 46.2 px at 11 px, 50.4 px at 12 px
const room = () => {
  const { container } = render(<FitText text="R 0.091" maxFontSize={14} minFontSize={10} boxWidth={53} />);
  return container.querySelector('span')!;
};

describe('FitText', () => {
  it('fits a text whose box gets its width only after the text was built', () => {
    const text = room();
    expect(text.style.fontSize).toBe('14px');

    layOut(50);
    nextFrame();
    expect(text.style.fontSize).toBe('11px');
  });

  it('fits the texts again when a font has loaded', () => {
    boxWidth = 50;
    const text = room();
    expect(text.style.fontSize).toBe('11px');

    // the font that has come is narrower: 49 px at 14 px
    charWidth = 0.5;
    act(() => void fonts.dispatchEvent(new Event('loadingdone')));
    nextFrame();
    expect(text.style.fontSize).toBe('14px');
  });

  it('does not measure a text again whose box keeps the width it was fitted at', () => {
    boxWidth = 50;
    const texts = [room(), room(), room()];
    widthReads = 0;

    layOut(50);
    nextFrame();
    expect(widthReads).toBe(0);
    expect(texts.map((t) => t.style.fontSize)).toEqual(['11px', '11px', '11px']);
  });
});
