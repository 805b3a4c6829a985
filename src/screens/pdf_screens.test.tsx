// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PdfDataScreenArguments } from '../models/route_arguments/pdf_data_screen_arguments';
import { PdfScreenArguments } from '../models/route_arguments/pdf_screen_arguments';
import type { PdfDocument, PdfLink, PdfPage, PdfSource } from '../platform/pdf';
import { renderScreen, withFakePlatform, collectLogRecords } from '../test_kit';
import { PdfFromDataScreen } from './pdf_from_data_screen';
import { PdfFromUrlScreen } from './pdf_from_url_screen';

const PDF_URL = 'https://files.example.org/jobs/17.pdf';

/** A document whose pages record what was drawn; page 1 carries the given links. */
class RecordingDocument implements PdfDocument {
  readonly pagesAsked: number[] = [];
  readonly drawn: number[] = [];
  destroyed = false;

  constructor(
    readonly pageCount: number,
    private readonly firstPageLinks: PdfLink[] = [],
  ) {}

  async getPage(pageNumber: number): Promise<PdfPage> {
    this.pagesAsked.push(pageNumber);
    return {
      pageNumber,
      size: (scale) => ({ width: 600 * scale, height: 800 * scale }),
      render: async () => void this.drawn.push(pageNumber),
      renderTextLayer: async (container) => {
        container.textContent = `Text von Seite ${pageNumber}`;
      },
      links: async () => (pageNumber === 1 ? this.firstPageLinks : []),
    };
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }
}

/** Stands in for the browser's observer: tests say which pages are near the visible part. */
class FakeIntersectionObserver {
  static current: FakeIntersectionObserver | null = null;
  readonly observed = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.current = this;
  }

  observe(element: Element) {
    this.observed.add(element);
  }

  unobserve(element: Element) {
    this.observed.delete(element);
  }

  disconnect() {
    this.observed.clear();
  }

  setNear(pageNumbers: number[], near: boolean) {
    const entries = [...this.observed]
      .filter((el) => pageNumbers.includes(Number((el as HTMLElement).dataset.pageNumber)))
      .map((target) => ({ target, isIntersecting: near }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

// registered before the platform's hooks, so it runs once the rendered tree is gone
afterEach(() => {
  vi.unstubAllGlobals();
});

const platform = withFakePlatform();
const logs = collectLogRecords();

function show(view: ReactNode) {
  renderScreen(view, { browserHistory: false });
}

function serve(doc: PdfDocument): PdfSource[] {
  const opened: PdfSource[] = [];
  platform.pdf.open = async (source) => {
    opened.push(source);
    return doc;
  };
  return opened;
}

const pages = () => Array.from(document.querySelectorAll<HTMLElement>('.tavo-pdf-page'));
const button = (label: string) => document.querySelector<HTMLElement>(`ion-button[aria-label="${label}"]`)!;

const screens = [
  ['PdfFromUrlScreen', (url: string) => <PdfFromUrlScreen args={new PdfScreenArguments('Lageplan', url)} />],
  [
    'PdfFromDataScreen',
    (url: string) => (
      <PdfFromDataScreen
        args={new PdfDataScreenArguments({ localPath: '/documents/file_cache/a.pdf', pageCount: 2 }, url)}
      />
    ),
  ],
] as const;

describe.each(screens)('%s', (_name, build) => {
  it.each([
    'javascript:alert(1)',
    'data:application/pdf;base64,JVBERi0xLjQK',
    'file:///documents/file_cache/a.pdf',
    '/files/sample.pdf',
    'kein Link',
  ])('refuses %j with the error text, loading nothing', async (url) => {
    show(build(url));
    expect(await screen.findByText('Diese Adresse kann nicht geöffnet werden.')).toBeTruthy();
    expect(platform.pdf.opened).toEqual([]);
  });

  it('tells the student when the document cannot be loaded', async () => {
    show(build(PDF_URL)); // the fake knows no document there
    expect(await screen.findByText('Das Dokument konnte nicht geladen werden.')).toBeTruthy();
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'Error while loading pdf.',
    ]);
  });

  it('shows every page of the document from its address', async () => {
    const doc = new RecordingDocument(3);
    const opened = serve(doc);
    show(build(PDF_URL));
    await waitFor(() => expect(pages()).toHaveLength(3));
    await waitFor(() => expect(doc.drawn.sort()).toEqual([1, 2, 3]));
    expect(opened).toEqual([{ url: PDF_URL }]);
    await waitFor(() => expect(document.querySelector('.textLayer')?.textContent).toBe('Text von Seite 1'));
  });
});

describe('PdfViewer', () => {
  it('draws only the pages near the visible part and lets go of those left behind', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const doc = new RecordingDocument(100);
    serve(doc);
    show(<PdfFromUrlScreen args={new PdfScreenArguments('Modulhandbuch', PDF_URL)} />);
    await waitFor(() => expect(pages()).toHaveLength(100));
    await waitFor(() => expect(FakeIntersectionObserver.current?.observed.size).toBe(100));
    const observer = FakeIntersectionObserver.current!;

    act(() => observer.setNear([1, 2], true));
    await waitFor(() => expect(doc.drawn.sort()).toEqual([1, 2]));
    expect(doc.pagesAsked.filter((n) => n > 2)).toEqual([]);

    act(() => {
      observer.setNear([1, 2], false);
      observer.setNear([57], true);
    });
    await waitFor(() => expect(doc.drawn).toContain(57));
    expect(pages()[0]!.querySelector('.tavo-pdf-canvas')).toBeNull();
    expect(pages()[56]!.querySelector('.tavo-pdf-canvas')).not.toBeNull();
    expect(doc.drawn.sort((a, b) => a - b)).toEqual([1, 2, 57]);
  });

  it.each([
    ['one step in', ['Vergrößern'], 1.25],
    ['in and out again', ['Vergrößern', 'Verkleinern'], 1],
    ['out to the limit', ['Verkleinern', 'Verkleinern', 'Verkleinern', 'Verkleinern'], 0.5],
    ['in to the limit', Array<string>(8).fill('Vergrößern'), 4],
  ])('zooms %s', async (_label, presses, zoom) => {
    serve(new RecordingDocument(2));
    show(<PdfFromUrlScreen args={new PdfScreenArguments('Lageplan', PDF_URL)} />);
    await waitFor(() => expect(pages()).toHaveLength(2));
    for (const label of presses) fireEvent.click(button(label));
    // the window of the tests has no width, so the page is drawn at scale 1 before zooming
    await waitFor(() => expect(pages()[1]!.style.width).toBe(`${Math.round(600 * zoom)}px`));
    await waitFor(() => {
      expect(button('Vergrößern').hasAttribute('disabled')).toBe(zoom >= 4);
      expect(button('Verkleinern').hasAttribute('disabled')).toBe(zoom <= 0.5);
    });
  });

  it('opens a link to the outside through the platform, never in the app', async () => {
    const link = { left: 10, top: 20, width: 100, height: 12, url: 'https://example.org/info', page: null };
    serve(new RecordingDocument(1, [link]));
    show(<PdfFromUrlScreen args={new PdfScreenArguments('Lageplan', PDF_URL)} />);
    const anchor = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.tavo-pdf-link');
      if (!found) throw new Error('no link yet');
      return found;
    });
    expect(anchor.style.left).toBe('10px');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    anchor.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    await waitFor(() =>
      expect(platform.links.opened).toEqual([{ url: 'https://example.org/info', mode: 'external' }]),
    );
  });

  it('lets go of the document when the screen goes away', async () => {
    const doc = new RecordingDocument(2);
    serve(doc);
    show(<PdfFromUrlScreen args={new PdfScreenArguments('Lageplan', PDF_URL)} />);
    await waitFor(() => expect(pages()).toHaveLength(2));
    cleanup();
    expect(doc.destroyed).toBe(true);
  });
});

describe('PdfFromDataScreen', () => {
  const args = new PdfDataScreenArguments(
    { localPath: '/documents/file_cache/0f.pdf', pageCount: 2 },
    PDF_URL,
  );

  it('has its own title and shares the downloaded file', async () => {
    serve(new RecordingDocument(2));
    show(<PdfFromDataScreen args={args} />);
    const title = document.querySelector('ion-title')!;
    expect(title.textContent).toBe('Job PDF');
    fireEvent.click(button('Teilen'));
    await waitFor(() =>
      expect(platform.share.shared).toEqual([
        { kind: 'file', path: '/documents/file_cache/0f.pdf', mimeType: 'application/pdf' },
      ]),
    );
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('reports a failed share in a snack bar and in the log, and stays open', async () => {
    serve(new RecordingDocument(2));
    const failure = new Error('share sheet unavailable');
    platform.share.failNext(failure);
    show(<PdfFromDataScreen args={args} />);
    fireEvent.click(button('Teilen'));
    await waitFor(() =>
      expect(document.querySelector<HTMLElement & { message?: string }>('ion-toast')?.message).toBe(
        'Ups! Beim Teilen ist ein Fehler aufgetreten.',
      ),
    );
    const errors = logs.filter((r) => r.level === 'error');
    expect(errors.map((r) => [r.message, r.error])).toEqual([['Error while sharing pdf.', failure]]);
    expect(document.querySelector('[data-route]')).not.toBeNull();
  });
});
