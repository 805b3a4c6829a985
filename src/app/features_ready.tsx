import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { lazyScreen } from '../navigation';
import { AppScaffold } from '../widgets/app_scaffold';
import { LoadingSpinner } from '../widgets/loading_indicator';
import { useAppHandles } from './app_handles';

/**
 * Shows `children` once the features' code has loaded (it loads after the first frame); a screen opened
 * before that, as by a notification tapped on a cold start, shows the loading view until then.
 */
export function FeaturesReady({ children }: { children?: ReactNode }) {
  const handles = useAppHandles();
  const [ready, setReady] = useState(() => handles.featuresLoaded);
  useEffect(() => {
    if (ready) return;
    let current = true;
    // a failed load is logged by the root; the next screen opened tries again
    handles.loadFeatures().then(
      () => current && setReady(true),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [handles, ready]);
  if (ready) return <>{children}</>;
  return (
    <AppScaffold title="">
      <div className="tavo-centered-row">
        <LoadingSpinner />
      </div>
    </AppScaffold>
  );
}

/**
 * A screen whose code loads the first time it is shown, and which needs the features' part of the root:
 * both load side by side.
 */
export function featureScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazyScreen(load);
  function FeatureScreen(props: P) {
    useEffect(() => void Screen.preload().catch(() => undefined), []);
    return <FeaturesReady>{createElement(Screen, props)}</FeaturesReady>;
  }
  return FeatureScreen;
}
