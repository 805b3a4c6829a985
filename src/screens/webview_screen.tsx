import { IonButton, IonIcon } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../logger/logger';
import type { WebViewScreenArguments } from '../models/route_arguments/webview_screen_arguments';
import { useAppHandles } from '../app/app_handles';
import { runningPlatformName } from '../platform';
import { AppScaffold } from '../widgets/app_scaffold';
import { LoadingSpinner } from '../widgets/loading_indicator';
import { ViewerMessage } from '../widgets/viewer_message';
import { webAddress } from '../platform/addresses';
import './webview_screen.css';

/**
 * The address the web view may load: a web page (http or https), never one of the app's own origin. The
 * addresses come from news feeds and push messages; a page of our own origin in the frame could reach
 * the app's storage, and script or data addresses would run inside the app.
 */
export function webViewAddress(url: string, appOrigin: string): URL | null {
  const parsed = webAddress(url);
  if (parsed === null || parsed.origin === appOrigin) return null;
  return parsed;
}

// scripts, forms and popups of the page work; it never gets our origin (no allow-same-origin)
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';
// no autoplay: media start only on a tap
const FRAME_ALLOW = 'fullscreen; picture-in-picture';

function logOpenFailure(error: unknown): void {
  AppLogger.e('Error while opening the web page.', error, stackOf(error));
}

// a page that has not loaded by then will not; the student can still try the browser
const LOAD_TIMEOUT_MS = 30_000;

function WebFrame({ url, title, onOpenExternal }: { url: string; title: string; onOpenExternal(): void }) {
  const l10n = useAppLocalizations();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useEffect(() => {
    if (state !== 'loading') return;
    const timer = setTimeout(() => setState('failed'), LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [state]);

  if (state === 'failed') {
    return (
      <ViewerMessage text={l10n.webview_loading_error}>
        <IonButton className="tavo-menu-entry" onClick={onOpenExternal}>
          {l10n.webview_open_external}
        </IonButton>
      </ViewerMessage>
    );
  }
  return (
    <div className="tavo-webview">
      <iframe
        className="tavo-webview-frame"
        src={url}
        title={title}
        sandbox={FRAME_SANDBOX}
        allow={FRAME_ALLOW}
        onLoad={() => setState((now) => (now === 'loading' ? 'loaded' : now))}
      />
      {state === 'loaded' ? null : (
        <div className="tavo-webview-busy">
          <LoadingSpinner />
        </div>
      )}
    </div>
  );
}

// On the phone the page opens in the system's in-app browser, which runs it apart from the app.
function InAppBrowserNote({ url }: { url: string }) {
  const l10n = useAppLocalizations();
  const { links } = useAppHandles().platform;
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    links.openInApp(url).catch(logOpenFailure);
  }, [links, url]);
  return (
    <ViewerMessage text={l10n.webview_opened_in_app}>
      <IonButton className="tavo-menu-entry" onClick={() => void links.openInApp(url).catch(logOpenFailure)}>
        {l10n.webview_open_again}
      </IonButton>
    </ViewerMessage>
  );
}

/** A web page inside the app, titled by its route arguments. */
export function WebviewScreen({ args }: { args: WebViewScreenArguments }) {
  const l10n = useAppLocalizations();
  const address = useMemo(() => webViewAddress(args.url, window.location.origin), [args.url]);
  const onPhone = runningPlatformName() !== 'web';
  const { links } = useAppHandles().platform;

  const openExternal = () => {
    if (address !== null) links.openExternal(address.href).catch(logOpenFailure);
  };

  let body;
  if (address === null) body = <ViewerMessage text={l10n.viewer_invalid_address} />;
  else if (onPhone) body = <InAppBrowserNote url={address.href} />;
  else
    body = (
      <WebFrame key={address.href} url={address.href} title={args.title} onOpenExternal={openExternal} />
    );

  const actions =
    address !== null && !onPhone ? (
      <IonButton
        aria-label={l10n.webview_open_external}
        title={l10n.webview_open_external}
        onClick={openExternal}
      >
        <IonIcon slot="icon-only" icon={openOutline} />
      </IonButton>
    ) : undefined;

  return (
    <AppScaffold title={args.title} actions={actions} fixedContent>
      {body}
    </AppScaffold>
  );
}
