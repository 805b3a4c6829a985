import { IonButton, IonIcon, useIonToast } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../logger/logger';
import type { PdfDataScreenArguments } from '../models/route_arguments/pdf_data_screen_arguments';
import { useAppHandles } from '../app/app_handles';
import { AppScaffold } from '../widgets/app_scaffold';
import { PdfViewer } from '../widgets/pdf_viewer';

const SNACK_BAR_MS = 4000;

/**
 * A downloaded PDF (a job offer's). The viewer shows it from its address; only sharing uses the
 * downloaded copy.
 */
export function PdfFromDataScreen({ args }: { args: PdfDataScreenArguments }) {
  const l10n = useAppLocalizations();
  const [presentToast] = useIonToast();
  const { share } = useAppHandles().platform;

  const sharePdf = async () => {
    try {
      await share.shareFile(args.document.localPath, 'application/pdf');
    } catch (error) {
      AppLogger.e('Error while sharing pdf.', error, stackOf(error));
      presentToast({ message: l10n.pdf_from_data_error, duration: SNACK_BAR_MS, position: 'bottom' }).catch(
        (toastError: unknown) =>
          AppLogger.e('Could not show the snack bar.', toastError, stackOf(toastError)),
      );
    }
  };

  return (
    <AppScaffold
      title={l10n.pdf_from_data_title}
      centerTitle
      fixedContent
      actions={
        <IonButton
          aria-label={l10n.pdf_from_data_share}
          title={l10n.pdf_from_data_share}
          onClick={() => void sharePdf()}
        >
          <IonIcon slot="icon-only" icon={shareSocialOutline} />
        </IonButton>
      }
    >
      <PdfViewer url={args.url} />
    </AppScaffold>
  );
}
