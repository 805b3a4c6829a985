import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useBloc, useBlocState } from '../bloc/react';
import { FeatureButtonOrderBloc } from '../blocs/feature_button_order/feature_button_order_bloc';
import { UpdateFeatureButtonOrder } from '../blocs/feature_button_order/feature_button_order_event';
import {
  FeatureButtonOrderLoaded,
  type FeatureButtonOrderState,
} from '../blocs/feature_button_order/feature_button_order_state';
import { env } from '../config/env';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { useAppLocalizations } from '../gen_l10n/use_app_localizations';
import {
  defaultFeatureOrder,
  Feature,
  featureInfo,
  featuresFromTexts,
  featureTexts,
} from '../models/feature';
import { WebViewScreenArguments } from '../models/route_arguments/webview_screen_arguments';
import { useNavigator } from '../navigation';
import { useFeatureBadgeCount } from './feature_badge_count';
import { PagePosition, Wiggle } from './feature_page_motion';
import {
  beginSwipe,
  followSwipe,
  releaseVelocity,
  slopFor,
  SWIPE_SETTLE_MS,
  type PageSwipe,
} from './page_swipe';
import {
  BUTTONS_PER_PAGE,
  buildPages,
  easeOut,
  edgePageTarget,
  fastLinearToSlowEaseIn,
  featureGridMetrics,
  getTotalPageAmount,
  INDICATOR_DOTS,
  settlePage,
  swapFeatures,
  type ScreenSize,
} from './reorderable_feature_layout';
import './reorderable_feature_widget.css';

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

const LONG_PRESS_MS = 500;
const WIGGLE_START_STEP_MS = 10;
const WIGGLE_STOP_CHECK_MS = 50;
const SWAP_DELAY_MS = 10;
const EDGE_TURN_MS = 600;

function iconUrl(feature: Feature): string {
  return `${import.meta.env.BASE_URL}assets/icons/nav_menu/${ICONS[feature]}.svg`;
}

/** The feature's label, upper-cased as the grid shows it. */
export function featureLabel(l10n: AppLocalizations, feature: Feature): string {
  const key = featureInfo(feature).labelKey;
  const text: unknown = (l10n as unknown as Record<string, unknown>)[key];
  return (typeof text === 'string' ? text : key).toUpperCase();
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The order a state gives, or null for a state that leaves the grid's order as it is. */
function orderOf(state: FeatureButtonOrderState): Feature[] | null {
  if (!(state instanceof FeatureButtonOrderLoaded)) return null;
  return featuresFromTexts(state.order ?? featureTexts(defaultFeatureOrder));
}

function readScreenSize(probe: HTMLElement | null): ScreenSize {
  const topInset = probe ? probe.getBoundingClientRect().height : 0;
  return { height: window.innerHeight, width: window.innerWidth, topInset: topInset || 0 };
}

/** Window size and top inset (from a probe sized by `env(safe-area-inset-top)`), kept up to date. */
function useScreenSize(): [ScreenSize, (probe: HTMLDivElement | null) => void] {
  const probeRef = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<ScreenSize>(() => readScreenSize(null));
  const update = useCallback(() => {
    const next = readScreenSize(probeRef.current);
    setSize((old) =>
      old.height === next.height && old.width === next.width && old.topInset === next.topInset ? old : next,
    );
  }, []);
  useEffect(() => {
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [update]);
  const attach = useCallback(
    (probe: HTMLDivElement | null) => {
      probeRef.current = probe;
      if (probe) update();
    },
    [update],
  );
  return [size, attach];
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

function FeatureIcon({ feature }: { feature: Feature }) {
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

function FeatureCell({ feature, index, label, opacity, lifted, onOpen, onFocusPage }: FeatureCellProps) {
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

type Gesture =
  | {
      kind: 'pending';
      id: number;
      slop: number;
      x0: number;
      y0: number;
      x: number;
      y: number;
      feature: Feature | null;
      cell: HTMLElement | null;
      timer: ReturnType<typeof setTimeout> | null;
    }
  | ({ kind: 'paging' } & PageSwipe)
  | { kind: 'lifted'; id: number; feature: Feature; x0: number; y0: number }
  | { kind: 'ignored'; id: number };

interface Lifted {
  feature: Feature;
  left: number;
  top: number;
}

export interface RearrangeableFeaturePageviewProps {
  /** Shown on top of every page (the home screen's election banner); keep it a plain view. */
  electionButton?: ReactNode;
}

/**
 * The home screen's body: pages of circular feature buttons, three rows of two. A tap opens a feature;
 * a long press lifts a button, and dropping it on another swaps the two and stores the new order.
 */
export function RearrangeableFeaturePageview({ electionButton }: RearrangeableFeaturePageviewProps) {
  const bloc = useBloc(FeatureButtonOrderBloc);
  const blocState = useBlocState(bloc);
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const [screen, attachProbe] = useScreenSize();
  const metrics = featureGridMetrics(screen);

  // the working order: replaced by each new loaded order unless a swap is under way; until the first
  // one it is the default order
  const [grid, setGrid] = useState(() => ({
    list: orderOf(bloc.state) ?? [...defaultFeatureOrder],
    seen: bloc.state,
  }));
  const [reordering, setReordering] = useState(false);
  const [opacities, setOpacities] = useState<ReadonlyMap<Feature, number>>(() => new Map());
  const [lifted, setLifted] = useState<Lifted | null>(null);
  const [currentPage, setCurrentPage] = useState(0);

  let list = grid.list;
  if (blocState !== grid.seen && !reordering) {
    list = orderOf(blocState) ?? grid.list;
    setGrid({ list, seen: blocState });
  }
  const pageCount = getTotalPageAmount(list.length);

  const rootRef = useRef<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const avatarRef = useRef<HTMLDivElement | null>(null);
  const listRef = useRef(list);
  const pageCountRef = useRef(pageCount);
  const gesture = useRef<Gesture | null>(null);
  const suppressClick = useRef(false);
  const isWiggling = useRef(false);
  const disposed = useRef(false);

  const [pager] = useState(
    () =>
      new PagePosition((position) => {
        if (trackRef.current) trackRef.current.style.transform = `translateX(${-position * 100}%)`;
        setCurrentPage(Math.round(position));
      }),
  );
  const [wiggle] = useState(
    () =>
      new Wiggle(function* () {
        const cells = rootRef.current?.querySelectorAll<HTMLElement>('[data-wiggle-feature]') ?? [];
        for (const cell of cells) yield [cell, cell.dataset.wiggleFeature as Feature];
      }),
  );

  useLayoutEffect(() => {
    listRef.current = list;
    pageCountRef.current = pageCount;
  });

  useEffect(() => {
    disposed.current = false;
    return () => {
      disposed.current = true;
      pager.stop();
      wiggle.reset();
      const g = gesture.current;
      if (g?.kind === 'pending' && g.timer !== null) clearTimeout(g.timer);
      gesture.current = null;
    };
  }, [pager, wiggle]);

  // fewer pages than before (a shorter stored order): stay on the last one
  useEffect(() => {
    const last = Math.max(0, pageCount - 1);
    if (pager.position > last) pager.jumpTo(last);
  }, [pageCount, pager]);

  const onDragStarted = useCallback(async () => {
    for (const feature of defaultFeatureOrder) {
      wiggle.start(feature);
      await delay(WIGGLE_START_STEP_MS);
      if (disposed.current) return;
    }
    isWiggling.current = true;
  }, [wiggle]);

  const onDragEnd = useCallback(async () => {
    // the wiggles start one after another; stop them only once all have started
    while (!isWiggling.current) {
      await delay(WIGGLE_STOP_CHECK_MS);
      if (disposed.current) return;
    }
    wiggle.reset();
    isWiggling.current = false;
  }, [wiggle]);

  const reorderFeatureList = useCallback(
    async (dragged: Feature, target: Feature) => {
      setReordering(true);
      setOpacities((old) => new Map(old).set(dragged, 0));
      await delay(SWAP_DELAY_MS);
      if (disposed.current) return;
      const next = swapFeatures(listRef.current, dragged, target);
      listRef.current = next;
      setGrid((old) => ({ ...old, list: next }));
      setOpacities((old) => new Map(old).set(dragged, 1));
      setReordering(false);
      bloc.add(new UpdateFeatureButtonOrder(featureTexts(next)));
    },
    [bloc],
  );

  const open = useCallback(
    (feature: Feature, label: string) => {
      const { route } = featureInfo(feature);
      if (feature === Feature.kesmo_walking) {
        void navigator.pushNamed(route, new WebViewScreenArguments(label, env.campusNavigationUrl));
      } else {
        void navigator.pushNamed(route);
      }
    },
    [navigator],
  );

  const focusPage = useCallback(
    (page: number) => {
      if (gesture.current === null && Math.round(pager.position) !== page) {
        pager.animateTo(page, SWIPE_SETTLE_MS, easeOut);
      }
    },
    [pager],
  );

  const settle = useCallback(
    (velocity: number) => {
      pager.animateTo(settlePage(pager.position, velocity, pageCountRef.current), SWIPE_SETTLE_MS, easeOut);
    },
    [pager],
  );

  const capture = (id: number) => {
    try {
      rootRef.current?.setPointerCapture(id);
    } catch {
      // the pointer has already gone; its up or cancel follows
    }
  };

  const lift = (id: number) => {
    const g = gesture.current;
    if (g?.kind !== 'pending' || g.id !== id || g.feature === null || g.cell === null) return;
    const circle = g.cell.querySelector('.feature-button') ?? g.cell;
    const rect = circle.getBoundingClientRect();
    gesture.current = { kind: 'lifted', id, feature: g.feature, x0: g.x, y0: g.y };
    suppressClick.current = true;
    capture(id);
    setLifted({ feature: g.feature, left: rect.left, top: rect.top });
    void onDragStarted();
  };

  const endLift = (dropAt: { x: number; y: number } | null) => {
    const g = gesture.current;
    if (g?.kind !== 'lifted') return;
    gesture.current = null;
    setLifted(null);
    let target: Feature | null = null;
    if (dropAt) {
      const hit = document.elementFromPoint(dropAt.x, dropAt.y);
      const cell = hit?.closest<HTMLElement>('[data-feature-target]');
      if (cell && rootRef.current?.contains(cell)) target = cell.dataset.featureTarget as Feature;
    }
    if (target !== null) void reorderFeatureList(g.feature, target);
    void onDragEnd();
    // a drop between pages leaves the pager where the drag had turned it
    if (pager.animationTarget === null && !Number.isInteger(pager.position)) settle(0);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    suppressClick.current = false;
    const cell = (e.target as Element).closest<HTMLElement>('[data-feature-target]');
    const feature = (cell?.dataset.featureTarget as Feature | undefined) ?? null;
    const id = e.pointerId;
    pager.stop();
    gesture.current = {
      kind: 'pending',
      id,
      slop: slopFor(e.pointerType),
      x0: e.clientX,
      y0: e.clientY,
      x: e.clientX,
      y: e.clientY,
      feature,
      cell,
      timer: feature === null ? null : setTimeout(() => lift(id), LONG_PRESS_MS),
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (g.kind === 'pending') {
      g.x = e.clientX;
      g.y = e.clientY;
      const dx = e.clientX - g.x0;
      const dy = e.clientY - g.y0;
      if (Math.abs(dx) > g.slop) {
        if (g.timer !== null) clearTimeout(g.timer);
        suppressClick.current = true;
        capture(g.id);
        const width = trackRef.current?.clientWidth || window.innerWidth;
        gesture.current = {
          kind: 'paging',
          ...beginSwipe(g.id, e.clientX, e.timeStamp, pager.position, width),
        };
      } else if (Math.hypot(dx, dy) > g.slop) {
        // moved, but not sideways: neither a long press nor a swipe
        if (g.timer !== null) clearTimeout(g.timer);
        gesture.current = { kind: 'ignored', id: g.id };
      }
    } else if (g.kind === 'paging') {
      pager.jumpTo(followSwipe(g, e.clientX, e.timeStamp, pageCountRef.current));
    } else if (g.kind === 'lifted') {
      if (avatarRef.current) {
        avatarRef.current.style.transform = `translate(${e.clientX - g.x0}px, ${e.clientY - g.y0}px)`;
      }
      const x = window.innerWidth > 0 ? e.clientX / window.innerWidth : 0;
      const target = edgePageTarget(x, pager.position, pageCountRef.current);
      if (target !== null && pager.animationTarget !== target) {
        pager.animateTo(target, EDGE_TURN_MS, fastLinearToSlowEaseIn);
      }
    }
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (g.kind === 'lifted') {
      endLift({ x: e.clientX, y: e.clientY });
      return;
    }
    gesture.current = null;
    if (g.kind === 'pending' && g.timer !== null) clearTimeout(g.timer);
    if (g.kind === 'paging') {
      settle(releaseVelocity(g, e.clientX, e.timeStamp));
    } else if (!Number.isInteger(pager.position)) {
      settle(0);
    }
  };

  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (g.kind === 'lifted') {
      endLift(null);
      return;
    }
    gesture.current = null;
    if (g.kind === 'pending' && g.timer !== null) clearTimeout(g.timer);
    if (!Number.isInteger(pager.position)) settle(0);
  };

  // a press that became a swipe or a lift is no tap
  const onClickCapture = (e: ReactMouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const px = (value: number) => `${value}px`;
  const style = {
    '--feature-diameter': px(metrics.diameter),
    '--feature-icon': px(metrics.iconSize),
    '--feature-margin': px(metrics.cellMargin),
    '--feature-column-min': px(metrics.columnMinWidth),
    '--feature-indicator-bottom': px(metrics.indicatorBottom),
  } as CSSProperties;

  const labels = new Map(defaultFeatureOrder.map((f) => [f, featureLabel(l10n, f)]));
  const pages = buildPages(list.map((feature, index) => ({ feature, index })));
  const seen = new Map<Feature, number>();

  return (
    <div
      ref={rootRef}
      className="feature-grid"
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={onClickCapture}
      onKeyDown={() => (suppressClick.current = false)}
      onContextMenu={(e) => e.preventDefault()}
      onDragStart={(e) => e.preventDefault()}
    >
      <div ref={attachProbe} className="feature-grid__inset-probe" aria-hidden="true" />
      <div className="feature-grid__viewport">
        <div ref={trackRef} className="feature-grid__track">
          {pages.map((rows, page) => (
            <div key={page} className="feature-grid__page" data-page={page}>
              <div className="feature-grid__gap" />
              <div className="feature-grid__election">{electionButton}</div>
              {rows.map((row, r) => (
                <div key={r} className="feature-grid__row">
                  {row.map(({ feature, index }) => {
                    // a stored order may name a feature twice; each occurrence needs its own key
                    const occurrence = seen.get(feature) ?? 0;
                    seen.set(feature, occurrence + 1);
                    return (
                      <FeatureCell
                        key={`${feature}-${occurrence}`}
                        feature={feature}
                        index={index}
                        label={labels.get(feature) ?? ''}
                        opacity={opacities.get(feature) ?? 1}
                        lifted={lifted?.feature === feature}
                        onOpen={open}
                        onFocusPage={focusPage}
                      />
                    );
                  })}
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
      <div className="feature-grid__indicator" aria-hidden="true">
        {Array.from({ length: INDICATOR_DOTS }, (_, dot) => (
          <span
            key={dot}
            className={
              dot === currentPage ? 'feature-grid__dot feature-grid__dot--current' : 'feature-grid__dot'
            }
          />
        ))}
      </div>
      {lifted ? (
        <div
          ref={avatarRef}
          className="feature-grid__avatar"
          style={{ left: lifted.left, top: lifted.top }}
          aria-hidden="true"
        >
          <span className="feature-button">
            <FeatureIcon feature={lifted.feature} />
          </span>
        </div>
      ) : null}
    </div>
  );
}
