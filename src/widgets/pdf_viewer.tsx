import { useMemo, useState } from 'react';
import { useAppHandles } from '../app/app_handles';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../logger/logger';
import { webAddress } from '../platform/addresses';
import type { PdfDocument, PdfPort } from '../platform/pdf';
import { LoadingSpinner } from './loading_indicator';
import { DocumentView } from './pdf_document_view';
import type { Size } from './pdf_page_view';
import { useAsyncEffect } from './use_async_effect';
import { ViewerMessage } from './viewer_message';
import './pdf_viewer.css';

type Ready = { state: 'ready'; doc: PdfDocument; firstPageSize: Size };
type Loaded = { state: 'loading' } | { state: 'failed' } | Ready;

function release(doc: PdfDocument): void {
  doc.destroy().catch((error: unknown) => AppLogger.e('Error while closing a pdf.', error, stackOf(error)));
}

/** The document and the size of its first page; a document whose first page fails is let go. */
async function openDocument(pdf: PdfPort, href: string): Promise<Ready> {
  const doc = await pdf.open({ url: href });
  try {
    const first = await doc.getPage(1);
    return { state: 'ready', doc, firstPageSize: first.size(1) };
  } catch (error) {
    release(doc);
    throw error;
  }
}

/**
 * A PDF loaded from a web address: all pages one below the other, drawn as they come near the visible
 * part, with selectable text, working links and zoom. Other addresses (script, data, file) are refused.
 */
export function PdfViewer({ url }: { url: string }) {
  const l10n = useAppLocalizations();
  const { pdf } = useAppHandles().platform;
  const href = useMemo(() => webAddress(url)?.href ?? null, [url]);
  const [loaded, setLoaded] = useState<{ href: string; value: Loaded } | null>(null);

  useAsyncEffect(() => (href === null ? null : openDocument(pdf, href)), [href, pdf], {
    onResult: (ready) => {
      if (href !== null) setLoaded({ href, value: ready });
      return () => release(ready.doc);
    },
    onError: (error) => {
      AppLogger.e('Error while loading pdf.', error, stackOf(error));
      if (href !== null) setLoaded({ href, value: { state: 'failed' } });
    },
    onStale: (ready) => release(ready.doc),
  });

  if (href === null) return <ViewerMessage text={l10n.viewer_invalid_address} />;
  const value = loaded?.href === href ? loaded.value : { state: 'loading' as const };
  switch (value.state) {
    case 'loading':
      return (
        <ViewerMessage>
          <LoadingSpinner />
        </ViewerMessage>
      );
    case 'failed':
      return <ViewerMessage text={l10n.pdf_viewer_loading_error} />;
    case 'ready':
      return <DocumentView key={href} doc={value.doc} firstPageSize={value.firstPageSize} />;
  }
}
