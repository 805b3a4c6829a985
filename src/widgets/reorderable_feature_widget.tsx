import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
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
import { delay } from './delay';
import { FeatureCell, FeatureIcon, featureLabel } from './feature_cell';
import {
  buildPages,
  featureGridMetrics,
  getTotalPageAmount,
  INDICATOR_DOTS,
  swapFeatures,
} from './reorderable_feature_layout';
import { useFeatureGestures } from './use_feature_gestures';
import { useFeaturePager } from './use_feature_pager';
import { useFeatureWiggle } from './use_feature_wiggle';
import { useScreenSize } from './use_screen_size';
import './reorderable_feature_widget.css';

const SWAP_DELAY_MS = 10;

/** The order a state gives, or null for a state that leaves the grid's order as it is. */
function orderOf(state: FeatureButtonOrderState): Feature[] | null {
  if (!(state instanceof FeatureButtonOrderLoaded)) return null;
  return featuresFromTexts(state.order ?? featureTexts(defaultFeatureOrder));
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

  let list = grid.list;
  if (blocState !== grid.seen && !reordering) {
    list = orderOf(blocState) ?? grid.list;
    setGrid({ list, seen: blocState });
  }
  const pageCount = getTotalPageAmount(list.length);

  const rootRef = useRef<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const listRef = useRef(list);
  const disposed = useRef(false);

  useLayoutEffect(() => {
    listRef.current = list;
  });

  useEffect(() => {
    disposed.current = false;
    return () => {
      disposed.current = true;
    };
  }, []);

  const { pager, pageCountRef, currentPage, settle, turnTo } = useFeaturePager(trackRef, pageCount);
  const wiggle = useFeatureWiggle(rootRef, disposed);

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

  const gestures = useFeatureGestures({
    root: rootRef,
    track: trackRef,
    pager,
    pageCount: pageCountRef,
    settle,
    onLift: () => void wiggle.start(),
    onDrop: (dragged, target) => {
      if (target !== null) void reorderFeatureList(dragged, target);
      void wiggle.stop();
    },
  });
  const { lifted } = gestures;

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

  // a button reached by the keyboard brings its page into view
  const idle = gestures.idle;
  const focusPage = useCallback(
    (page: number) => {
      if (idle()) turnTo(page);
    },
    [idle, turnTo],
  );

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
      {...gestures.handlers}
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
          ref={gestures.avatarRef}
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
