import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { env } from '../../config/env';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../../logger/logger';
import { useNavigator } from '../../navigation';
import { useAppHandles } from '../../app/app_handles';
import type { Platform } from '../../platform';
import { AppScaffold } from '../../widgets/app_scaffold';
import { useAsyncEffect } from '../../widgets/use_async_effect';
import './info_screen.css';

/**
 * The in-app review prompt where the store offers one, else the app's store page. Nothing is shown to the
 * student either way; a failure only leaves a debug line.
 */
export async function showRatingDialogOrRedirect(
  review: Platform['review'],
  appStoreId: string = env.appStoreId,
): Promise<void> {
  try {
    if (await review.isAvailable()) {
      await review.requestReview();
    } else {
      await review.openStoreListing(appStoreId);
    }
  } catch (error) {
    AppLogger.d(`Rating action failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The installed version name; null until the platform has answered. */
function useVersionName(appInfo: Platform['appInfo']): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useAsyncEffect(() => appInfo.getVersion(), [appInfo], {
    onResult: (info) => setVersion(info.version),
    onError: (error) => AppLogger.e('Could not read the app version', error, stackOf(error)),
  });
  return version;
}

function InfoEntry({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <IonButton expand="block" className="tavo-menu-entry" onClick={onClick}>
      {text}
    </IonButton>
  );
}

export function InfoScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const { platform } = useAppHandles();
  const version = useVersionName(platform.appInfo);
  const open = (name: string) => () => void navigator.pushNamed(name);
  return (
    <AppScaffold title={l10n.info_title.toUpperCase()}>
      <div className="info-screen">
        <div className="info-screen__entries">
          <InfoEntry text={l10n.info_btn_imprint} onClick={open('/copyright-screen')} />
          <InfoEntry text={l10n.info_btn_privacy_policy} onClick={open('/dsgvo-statement-screen')} />
          <InfoEntry text={l10n.info_btn_acknowledgements} onClick={open('/acknowledgement-screen')} />
          <InfoEntry text={l10n.info_btn_help} onClick={open('/help-screen')} />
          <hr className="info-screen__divider" />
          <InfoEntry
            text={l10n.info_btn_rate_app}
            onClick={() => void showRatingDialogOrRedirect(platform.review)}
          />
          <InfoEntry text={l10n.info_btn_feedback} onClick={open('/feedback-screen')} />
        </div>
        <p className="info-screen__version" data-testid="info-version">
          {version === null ? l10n.info_app_version_loading : `${l10n.info_app_version} ${version}`}
        </p>
      </div>
    </AppScaffold>
  );
}
