import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { useNavigator, useRoute } from '../navigation';
import { shrinkFontToFit, useFitToBox } from './fit_font';

export interface AppScaffoldProps {
  /** Shown as given; callers upper-case the titles that the app shows in capitals. */
  title: string;
  centerTitle?: boolean;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** Replaces the automatic back arrow (shown whenever the route can be popped). */
  leading?: ReactNode;
  /** Page body; scrolls unless `fixedContent` is set. */
  children?: ReactNode;
  contentClassName?: string;
  /** Content that must not scroll with the page (e.g. a page view that handles its own gestures). */
  fixedContent?: boolean;
  /** Laid over the content (floating buttons). */
  overlay?: ReactNode;
}

// the toolkit's title size, and the least a title shrinks to before it is cut
const TITLE_FONT_SIZE = 20;
const TITLE_MIN_FONT_SIZE = 13;

/** A title on one line: a long one shrinks its font to fit, and only below the least size ends in "…". */
function AppBarTitle({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useFitToBox(ref, (el) => shrinkFontToFit(el, TITLE_FONT_SIZE, TITLE_MIN_FONT_SIZE), [text]);
  return (
    <span ref={ref} className="tavo-app-bar-title">
      {text}
    </span>
  );
}

/** The page frame of every screen: black app bar with a back arrow when there is a route below. */
export function AppScaffold({
  title,
  centerTitle,
  actions,
  leading,
  children,
  contentClassName,
  fixedContent,
  overlay,
}: AppScaffoldProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // the toolkit's own back tooltip, which follows the interface language
  const backLabel = useAppLocalizations().localeName === 'en' ? 'Back' : 'Zurück';
  const showBack = leading === undefined && route.isTop && navigator.canPop();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {leading ??
              (showBack ? (
                <IonButton aria-label={backLabel} onClick={() => void navigator.maybePop()}>
                  <IonIcon slot="icon-only" icon={arrowBack} />
                </IonButton>
              ) : null)}
          </IonButtons>
          <IonTitle className={centerTitle ? 'tavo-title-center' : undefined}>
            <AppBarTitle text={title} />
          </IonTitle>
          {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className={contentClassName} scrollY={!fixedContent}>
        {children}
        {overlay}
      </IonContent>
    </>
  );
}
