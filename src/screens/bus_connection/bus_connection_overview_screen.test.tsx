// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BusConnectionPlanBloc } from '../../blocs/bus_connection/bus_connection_plan_bloc';
import { InitBusConnectionPlan } from '../../blocs/bus_connection/bus_connection_plan_event';
import type { BusStartLocation } from '../../models/bus_connection/bus_start_location';
import { renderScreen, resetAppRoot, testRoot } from '../../test_kit';
import { BusConnectionOverviewScreen } from './bus_connection_overview_screen';

const KEY =
  '{&quot;line&quot;:&quot;brn:06006: :H:j24&quot;,&quot;date&quot;:&quot;20240305&quot;,&quot;time&quot;:&quot;14:05&quot;}';
const DEPARTURES =
  `<table class="trip"><tr><td></td><td><a data-stopseq_linkdata="${KEY}"><span>6<b>x</b></span></a></td>` +
  '<td>Brennfurt, <img src=x onerror=alert(1)></td></tr></table>';
const STOPS =
  '<table><tr class="stops-on"><td>&lt;script&gt;alert(1)&lt;/script&gt;Rathaus</td><td>14:05 +0</td>' +
  '<td>14:06 entfällt</td><td></td></tr></table>';

/** A root whose journey planner answers from the fixtures above. */
async function setUp() {
  await resetAppRoot({
    busConnection: {
      origin: 'http://planner.test',
      fetch: async (input) =>
        new Response(String(input).includes('xhr_stopseq_leg') ? STOPS : DEPARTURES, { status: 200 }),
    },
  });
  return testRoot().registry.read(BusConnectionPlanBloc);
}

const boxText = () => document.querySelector('.bus-start-location__box')?.textContent;

describe('BusConnectionOverviewScreen', () => {
  it('shows server texts as text, in the cards and in the stop list', async () => {
    await setUp();
    renderScreen(<BusConnectionOverviewScreen />);
    await waitFor(() => expect(document.querySelector('.bus-line-card')).not.toBeNull());

    const card = document.querySelector('.bus-line-card')!;
    expect(card.querySelector('.bus-line-card__title')?.textContent).toBe('14:05     Linie 6<b>x</b>');
    expect(card.querySelector('.bus-line-card__to')?.textContent).toBe(' <img src="x" onerror="alert(1)"> ');
    expect(card.querySelector('img, b')).toBeNull();

    fireEvent.click(card.querySelector('.bus-line-card__info')!);
    await waitFor(() => expect(document.querySelector('.bus-line-info td')).not.toBeNull());
    expect(document.querySelector('.bus-line-info-dialog .tavo-dialog__title')?.textContent).toBe(
      'Fahrtauskunft - Linie 6<b>x</b> (14:05)',
    );
    const cells = Array.from(document.querySelectorAll('.bus-line-info td'), (td) => td.textContent);
    expect(cells).toEqual(['<script>alert(1)</script>Rathaus', '14:05 ', '14:06\nentfällt']);
    expect(document.querySelector('.bus-line-info script')).toBeNull();
  });

  it('keeps showing the chosen stop when a read-back of the old one comes in before it was stored', async () => {
    const bloc = await setUp();
    const reads: ((stop: BusStartLocation) => void)[] = [];
    const handle = testRoot().busConnection;
    const [tavo, kresslau] = handle.getBusStartLocations() as [BusStartLocation, BusStartLocation];
    vi.spyOn(handle, 'getStoredBusStartLocation').mockImplementation(
      () => new Promise((resolve) => reads.push(resolve)),
    );
    const answerReads = async (stop: BusStartLocation) => {
      await act(async () => {
        await bloc.settled();
        reads.splice(0).forEach((resolve) => resolve(stop));
      });
    };
    renderScreen(<BusConnectionOverviewScreen />);
    await answerReads(tavo);
    await waitFor(() => expect(boxText()).toBe('Von: TAVO Brennfurt'));

    fireEvent.click(document.querySelector('.bus-start-location__box')!);
    const radio = await waitFor(() => {
      const found = Array.from(document.querySelectorAll('ion-radio')).find(
        (r) => r.textContent === 'Kresslau',
      );
      if (!found) throw new Error('no choice Kresslau');
      return found;
    });
    fireEvent.click(radio);
    expect(boxText()).toBe('Von: Kresslau');

    // the reads the holder's new states started answer with the stop stored before
    await answerReads(tavo);
    expect(boxText()).toBe('Von: Kresslau');
    // once the stored stop is the chosen one, reads count again
    bloc.add(new InitBusConnectionPlan());
    await answerReads(kresslau);
    expect(boxText()).toBe('Von: Kresslau');
    bloc.add(new InitBusConnectionPlan());
    await answerReads(tavo);
    expect(boxText()).toBe('Von: TAVO Brennfurt');
  });

  it('shows the chooser error text when the stored stop cannot be read', async () => {
    await setUp();
    vi.spyOn(testRoot().busConnection, 'getStoredBusStartLocation').mockRejectedValue(new Error('locked'));
    renderScreen(<BusConnectionOverviewScreen />);
    await waitFor(() =>
      expect(document.querySelector('.bus-start-location__error')?.textContent).toBe(
        'Es ist ein Fehler aufgetreten. Bitte versuche es später nochmal.',
      ),
    );
  });
});
