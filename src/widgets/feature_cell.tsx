import type { ReactNode } from 'react';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import { Feature, featureInfo } from '../models/feature';
import { useFeatureBadgeCount } from './feature_badge_count';
import { BUTTONS_PER_PAGE } from './reorderable_feature_layout';

const ICONS: Readonly<Record<Feature, string>> = {
  [Feature.busplans]: 'bus',
  [Feature.calendar]: 'calendar',
  [Feature.canteen]: 'mensa',
  [Feature.job_market]: 'work_briefcase',
  [Feature.news_feed]: 'news',
  [Feature.roomfinder]: 'office_desk',
  [Feature.timetable]: 'graduate_cap',
  [Feature.useful_links]: 'link',
  [Feature.kesmo_walking]: 'walking',
};

function iconUrl(feature: Feature): string {
  return `${import.meta.env.BASE_URL}assets/icons/nav_menu/${ICONS[feature]}.svg`;
}

/** The feature's label, upper-cased as the grid shows it. */
export function featureLabel(l10n: AppLocalizations, feature: Feature): string {
  const key = featureInfo(feature).labelKey;
  const text: unknown = (l10n as unknown as Record<string, unknown>)[key];
  return (typeof text === 'string' ? text : key).toUpperCase();
}

/** The count badge of a button: nothing below 1; the spoken text names the button. */
export function buildNotificationIcon(count: number, label: string, l10n: AppLocalizations): ReactNode {
  if (count < 1) return null;
  return (
    <span
      className="feature-badge"
      role="img"
      aria-label={`${l10n.reorderable_feature_notification_count} ${label}: ${count}`}
    >
      <span aria-hidden="true">{count}</span>
    </span>
  );
}

function NotificationBadge({ feature, label }: { feature: Feature; label: string }) {
  const l10n = useAppLocalizations();
  const count = useFeatureBadgeCount(feature);
  return <span className="feature-badge-slot">{buildNotificationIcon(count, label, l10n)}</span>;
}

export function FeatureIcon({ feature }: { feature: Feature }) {
  const mask = `url("${iconUrl(feature)}")`;
  return (
    <span
      className="feature-button__icon"
      aria-hidden="true"
      style={{ maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}

interface FeatureCellProps {
  feature: Feature;
  index: number;
  label: string;
  opacity: number;
  /** Lifted: its place stays empty while the copy follows the pointer. */
  lifted: boolean;
  onOpen(feature: Feature, label: string): void;
  onFocusPage(page: number): void;
}

/** One place of the grid: the round button, its badge and its label. */
export function FeatureCell({
  feature,
  index,
  label,
  opacity,
  lifted,
  onOpen,
  onFocusPage,
}: FeatureCellProps) {
  // the ninth place takes only its own width; every other cell an equal share of its row
  const ownWidth = index === 8;
  return (
    <div
      className={ownWidth ? 'feature-cell feature-cell--own-width' : 'feature-cell'}
      data-feature-target={feature}
      style={{ opacity }}
    >
      <div
        className="feature-cell__body"
        data-wiggle-feature={feature}
        style={lifted ? { visibility: 'hidden' } : undefined}
      >
        <div className="feature-cell__button">
          <button
            type="button"
            className="feature-button"
            aria-label={label}
            data-feature={feature}
            onClick={() => onOpen(feature, label)}
            onFocus={() => onFocusPage(Math.floor(index / BUTTONS_PER_PAGE))}
          >
            <FeatureIcon feature={feature} />
          </button>
          <NotificationBadge feature={feature} label={label} />
        </div>
        <div className="feature-cell__spacer" />
        <div className="feature-label" aria-hidden="true">
          {label}
        </div>
      </div>
    </div>
  );
}
