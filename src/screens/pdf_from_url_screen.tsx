import type { PdfScreenArguments } from '../models/route_arguments/pdf_screen_arguments';
import { AppScaffold } from '../widgets/app_scaffold';
import { PdfViewer } from '../widgets/pdf_viewer';

/** A PDF given by address, titled by its route arguments. */
export function PdfFromUrlScreen({ args }: { args: PdfScreenArguments }) {
  return (
    <AppScaffold title={args.title} fixedContent>
      <PdfViewer url={args.url} />
    </AppScaffold>
  );
}
