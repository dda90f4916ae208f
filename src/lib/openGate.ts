import { hostOf, schemeOf } from './hosts';

/**
 * When a page window may hand a link to the system opener (another app, or the system
 * browser): within 5 s of a touch on that window, once per touch. A page's own timers and
 * scripts can follow links and change its address at will; they must not open other apps by
 * themselves. `intent:` links, which name an app component directly, are never opened.
 */

/** How long after a touch a link may still be opened. */
export const TOUCH_WINDOW_MS = 5000;

export interface OpenGateState {
  /** When the window was last touched; null before the first touch. */
  touchedAt: number | null;
  /** The last touch has opened a link already. */
  isUsed: boolean;
}

export const initialOpenGate: OpenGateState = { touchedAt: null, isUsed: false };

export type OpenGateEvent =
  { type: 'touch'; at: number } | { type: 'link'; at: number; url: string };

/** What becomes of a link: opened, or refused and why. */
export type OpenDecision = 'open' | 'never' | 'no-touch' | 'touch-used';

export function stepOpenGate(
  state: OpenGateState,
  event: OpenGateEvent,
): { state: OpenGateState; decision?: OpenDecision } {
  if (event.type === 'touch') return { state: { touchedAt: event.at, isUsed: false } };
  if (schemeOf(event.url) === 'intent') return { state, decision: 'never' };
  const { touchedAt } = state;
  // A clock that went back counts as no touch.
  if (touchedAt === null || event.at < touchedAt || event.at - touchedAt > TOUCH_WINDOW_MS) {
    return { state, decision: 'no-touch' };
  }
  if (state.isUsed) return { state, decision: 'touch-used' };
  return { state: { ...state, isUsed: true }, decision: 'open' };
}

const reasons: Record<Exclude<OpenDecision, 'open'>, string> = {
  never: 'intent: links are never opened',
  'no-touch': 'no touch on the page in the last 5 s',
  'touch-used': 'the last touch opened a link already',
};

/** The log line's values for a refused link: why, and the scheme and host (not the whole address). */
export function refusalLine(decision: Exclude<OpenDecision, 'open'>, url: string): string[] {
  // The host is page data: a short one is enough to tell what was refused.
  const host = hostOf(url).slice(0, 64);
  return [reasons[decision], `${schemeOf(url) || '(no scheme)'}:${host ? `//${host}` : ''}`];
}

/** A gate with its own state and clock, for one page window. */
export function createOpenGate(now: () => number = Date.now) {
  let state = initialOpenGate;
  return {
    touched() {
      state = stepOpenGate(state, { type: 'touch', at: now() }).state;
    },
    /** Whether `url` may be opened now; a refusal comes with its log values. */
    decide(url: string): { open: true } | { open: false; why: string[] } {
      const step = stepOpenGate(state, { type: 'link', at: now(), url });
      state = step.state;
      const decision = step.decision ?? 'no-touch';
      return decision === 'open'
        ? { open: true }
        : { open: false, why: refusalLine(decision, url) };
    },
  };
}

export type OpenGate = ReturnType<typeof createOpenGate>;
