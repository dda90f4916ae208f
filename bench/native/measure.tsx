// What the native benchmarks read off React Native's renderer under Jest: React Profiler
// commits, card mounts and renders, and host views.
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { figureLine } from '../figures';

export interface Commits {
  count: number;
  actualMs: number;
  /** Each commit's own time, in order. */
  each: number[];
  /**
   * The whole update by the wall clock: render, commit, layout and passive effects, from the
   * action to the last effect run (React's act flushes them all before it returns). Waits the
   * action itself makes (timers, answers) are in it too, so it is read for synchronous actions.
   */
  wholeMs: number;
}

const commits: Commits = { count: 0, actualMs: 0, each: [], wholeMs: 0 };

/** The tree under a Profiler whose commits are added up until `measure` takes them. */
export function Profiled({ children }: { children: ReactNode }) {
  return (
    <Profiler
      id="bench"
      onRender={(_id, _phase, actualDuration) => {
        commitClock.lastCommitAt = performance.now();
        commits.count += 1;
        commits.actualMs += actualDuration;
        commits.each.push(actualDuration);
      }}
    >
      {children}
    </Profiler>
  );
}

function resetCommits(): void {
  commits.count = 0;
  commits.actualMs = 0;
  commits.each = [];
  commits.wholeMs = 0;
}

const takeCommits = (): Commits => ({ ...commits, each: [...commits.each] });

/** The commits that `action` causes, its effects and microtasks included. */
export async function measure(action: () => void | Promise<void>): Promise<Commits> {
  resetCommits();
  const start = performance.now();
  await act(async () => {
    await action();
  });
  commits.wholeMs = performance.now() - start;
  return takeCommits();
}

/** The commits from mounting `element` (under the Profiler) until its timers and answers settle. */
export async function measureMount(element: ReactNode): Promise<Commits> {
  resetCommits();
  render(<Profiled>{element}</Profiled>);
  await act(() => settle());
  return takeCommits();
}

/** When the last commit and the last rows' passive effect ran, by the wall clock. */
export const commitClock = { lastCommitAt: 0, lastEffectAt: 0 };

/** When each commit that handed the rows new sections ran (see `countingCatalogueView`). */
export const rowsCommits: number[] = [];

/**
 * Home's CatalogueView, which times each commit that hands it new sections (a rows update) and
 * its passive effects. For `jest.mock('…/home/CatalogueView', () => countingCatalogueView(…))`.
 */
export function countingCatalogueView(actual: Record<string, unknown>) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react') as typeof import('react');
  const real = actual.default as { type: (props: object) => ReactNode; compare?: never };
  function CountingCatalogueView(props: { sections: unknown }) {
    React.useLayoutEffect(() => {
      rowsCommits.push(performance.now());
    }, [props.sections]);
    React.useEffect(() => {
      commitClock.lastEffectAt = performance.now();
    });
    return real.type(props);
  }
  return { ...actual, __esModule: true, default: React.memo(CountingCatalogueView, real.compare) };
}

/** Counts of the poster cards drawn, kept by the counting PosterCard (see `countingPosterCard`). */
export const cards = { mounted: 0, rendered: 0 };

export function resetCards(): void {
  cards.mounted = 0;
  cards.rendered = 0;
}

/**
 * A PosterCard that counts its mounts and renders, with the same memo comparison as the real
 * one. For `jest.mock('…/ui/PosterCard', () => countingPosterCard(jest.requireActual(…)))`.
 */
export function countingPosterCard(actual: Record<string, unknown>) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react') as typeof import('react');
  const real = actual.PosterCard as { type: (props: object) => ReactNode; compare?: never };
  function CountingCard(props: object) {
    // A benchmark's counter: what a render does is the figure.
    // eslint-disable-next-line react-hooks/immutability
    cards.rendered += 1;
    React.useEffect(() => {
      cards.mounted += 1;
    }, []);
    return real.type(props);
  }
  return { ...actual, PosterCard: React.memo(CountingCard, real.compare) };
}

type TestInstance = (typeof screen)['UNSAFE_root'];

/**
 * The host views (native views, texts, images) now mounted, by identity: the renderer's own
 * instance objects, which the test renderer keeps on its private fiber.
 */
export function hostViews(): Set<unknown> {
  const found = new Set<unknown>();
  const visit = (node: TestInstance) => {
    const fiber = (node as unknown as { _fiber?: { stateNode?: unknown } })._fiber;
    if (typeof node.type === 'string') found.add(fiber?.stateNode);
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(screen.UNSAFE_root);
  return found;
}

/** Host views made and taken away between two `hostViews()` counts. */
export function hostChanges(before: Set<unknown>, after: Set<unknown>) {
  let created = 0;
  let deleted = 0;
  for (const view of after) if (!before.has(view)) created += 1;
  for (const view of before) if (!after.has(view)) deleted += 1;
  return { created, deleted };
}

/** Adds `part`'s commits to `total`. */
export function add(total: Commits, part: Commits): void {
  total.actualMs += part.actualMs;
  total.count += part.count;
  total.each.push(...part.each);
  total.wholeMs += part.wholeMs;
}

export const noCommits = (): Commits => ({ count: 0, actualMs: 0, each: [], wholeMs: 0 });

/**
 * `Date.now` moved on by one frame (1/60 s) per `tick`, for scroll events fired back to back at
 * the native event rate: a recycling list reads the scroll speed from it, and without it each
 * event would look a millisecond after the last, a fling sixteen times faster.
 */
export function frameClock(): { tick: () => void; restore: () => void } {
  const start = Date.now();
  let frames = 0;
  const spy = jest
    .spyOn(Date, 'now')
    .mockImplementation(() => Math.round(start + frames * (1000 / 60)));
  return {
    tick: () => {
      frames += 1;
    },
    restore: () => spy.mockRestore(),
  };
}

/** Waits for timers and answers to settle. */
export const settle = (ms = 20) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A phone's screen, 412 × 915 dp, as React Native reports a view's layout. */
export const phoneLayout = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } };

/** Prints one figure with its target, straight to stdout: Jest frames console output. */
export function figure(label: string, value: number, unit: string, target?: number): void {
  process.stdout.write(`${figureLine(label, value, unit, target)}
`);
}

export { percentile } from '../figures';
