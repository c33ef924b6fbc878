import { render, screen as view } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { screen } from './app.router';
import { GeoTaggingViewArguments, LaunchViewArguments } from './navigation/argument_records';
import type { ScreenProps } from './navigation/route_arguments';
import { Routes } from './navigation/routes';

function LaunchProbe({ args }: ScreenProps<typeof Routes.launchView>) {
  return <p>reload {String(args.reloadMatches)}</p>;
}

function GeoProbe({ args }: ScreenProps<typeof Routes.geoTaggingView>) {
  return <p>at {args.currentLocation}</p>;
}

describe('the route table', () => {
  it.each([
    { name: 'the record it was opened with', stored: new LaunchViewArguments(true), shown: 'reload true' },
    { name: 'the default record without one', stored: undefined, shown: 'reload false' },
  ])('builds a screen with $name', async ({ stored, shown }) => {
    const launch = screen(Routes.launchView, async () => ({ default: LaunchProbe }));
    await launch.load?.();
    render(launch.render(stored));
    expect(view.getByText(shown)).toBeInTheDocument();
  });

  it('keeps one default record for a page over its renders', async () => {
    const seen: unknown[] = [];
    // Collects the record objects themselves, because the test compares identity: shown text would
    // look the same for two equal records.
    function Recorder({ args }: ScreenProps<typeof Routes.launchView>) {
      seen.push(args);
      return null;
    }
    const launch = screen(Routes.launchView, async () => ({ default: Recorder }));
    await launch.load?.();
    const { rerender } = render(launch.render(undefined));
    rerender(launch.render(undefined));
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
  });

  it('takes for a route only a screen of that route’s record', async () => {
    const geo = screen(Routes.geoTaggingView, async () => ({ default: GeoProbe }));
    await geo.load?.();
    render(geo.render(new GeoTaggingViewArguments('Panaji, Goa, India')));
    expect(view.getByText('at Panaji, Goa, India')).toBeInTheDocument();
    // @ts-expect-error The screen takes the record of another route.
    screen(Routes.launchView, async () => ({ default: GeoProbe }));
    // @ts-expect-error A screen with a record for a route that takes none.
    screen(Routes.kycView, async () => ({ default: GeoProbe }));
  });
});
