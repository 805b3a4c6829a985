// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBloc, useBlocState } from '../bloc/react';
import { TimetableBloc } from '../blocs/timetable/timetable_bloc';
import { route } from '../navigation';
import { renderScreen, resetAppRoot } from '../test_kit';
import * as appFeatures from './app_features';
import { featureScreen } from './features_ready';

/** A screen that needs a feature's state holder as soon as it renders. */
function TimetableProbe() {
  const state = useBlocState(useBloc(TimetableBloc));
  return <h1>timetable {state.constructor.name}</h1>;
}

describe('a screen opened before the features have loaded', () => {
  it('shows the loading view, then the screen, its code and the features loaded side by side', async () => {
    let finishFeatures!: () => void;
    const features = new Promise<void>((resolve) => (finishFeatures = resolve));
    let finishScreen!: () => void;
    const screenCode = new Promise<void>((resolve) => (finishScreen = resolve));
    let screenAsked = false;
    const root = await resetAppRoot({
      lazyFeatures: true,
      loadFeatures: () => features.then(() => appFeatures),
    });
    const Probe = featureScreen(async () => {
      screenAsked = true;
      await screenCode;
      return TimetableProbe;
    });

    const { navigator } = renderScreen(<h1>home</h1>, { routes: { '/probe': route(() => <Probe />) } });
    await act(async () => void navigator.pushNamed('/probe'));

    await waitFor(() => expect(document.querySelector('ion-spinner')).not.toBeNull());
    expect(screenAsked).toBe(true);
    expect(root.featuresLoaded).toBe(false);
    await act(async () => finishScreen());
    // the screen's code alone is not enough: its state holder comes with the features
    expect(screen.queryByText(/^timetable/)).toBeNull();

    await act(async () => finishFeatures());
    expect(await screen.findByText('timetable TimetableUninitialized')).toBeDefined();
    expect(root.featuresLoaded).toBe(true);
  });

  it('shows the screen at once when the features are there', async () => {
    const Probe = featureScreen(() => Promise.resolve(TimetableProbe));
    const { navigator } = renderScreen(<h1>home</h1>, { routes: { '/probe': route(() => <Probe />) } });
    await act(async () => void navigator.pushNamed('/probe'));
    expect(await screen.findByText('timetable TimetableUninitialized')).toBeDefined();
    expect(document.querySelector('ion-spinner')).toBeNull();
  });
});
