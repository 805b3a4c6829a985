import type { RefresherEventDetail } from '@ionic/core/components';
import { IonRefresher } from './ionic/ion_refresher';
import { IonRefresherContent } from './ionic/ion_refresher_content';
import './pull_to_refresh.css';

export interface PullToRefreshProps {
  /** No pulling while set (a view that cannot scroll). */
  disabled: boolean;
  /** The indicator spins until this settles. */
  onRefresh: () => Promise<void>;
  /** "tavo-refresher-primary" gives the spinner in the primary colour. */
  className?: string;
}

/** Pull-to-refresh whose indicator spins until `onRefresh` settles; place it first inside the content. */
export function PullToRefresh({ disabled, onRefresh, className }: PullToRefreshProps) {
  return (
    <IonRefresher
      slot="fixed"
      className={className}
      disabled={disabled}
      onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
        void onRefresh().finally(() => event.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
