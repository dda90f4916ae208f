import {
  createOpenGate,
  initialOpenGate,
  stepOpenGate,
  TOUCH_WINDOW_MS,
  type OpenDecision,
  type OpenGateEvent,
  type OpenGateState,
} from './openGate';

const touch = (at: number): OpenGateEvent => ({ type: 'touch', at });
const link = (at: number, url = 'tg://resolve?domain=kovi'): OpenGateEvent => ({
  type: 'link',
  at,
  url,
});

/** Runs the events from the start and gives the decision of each link, in order. */
function decisions(events: OpenGateEvent[]): OpenDecision[] {
  let state: OpenGateState = initialOpenGate;
  const out: OpenDecision[] = [];
  for (const event of events) {
    const step = stepOpenGate(state, event);
    state = step.state;
    if (step.decision) out.push(step.decision);
  }
  return out;
}

test.each<[string, OpenGateEvent[], OpenDecision[]]>([
  ['no touch at all', [link(0), link(1000)], ['no-touch', 'no-touch']],
  ['a link right after a touch', [touch(100), link(100)], ['open']],
  ['5 s after the touch', [touch(0), link(TOUCH_WINDOW_MS)], ['open']],
  ['just over 5 s after the touch', [touch(0), link(TOUCH_WINDOW_MS + 1)], ['no-touch']],
  ['two links for one touch', [touch(0), link(10), link(20)], ['open', 'touch-used']],
  [
    'a page timer firing 16 links in 2 s after one touch',
    [touch(0), ...Array.from({ length: 16 }, (_, i) => link(125 * i, `sms:${i}`))],
    ['open', ...Array<OpenDecision>(15).fill('touch-used')],
  ],
  ['each touch opens one', [touch(0), link(1), touch(2), link(3)], ['open', 'open']],
  ['a link before the touch does not count', [link(0), touch(1), link(2)], ['no-touch', 'open']],
  [
    'intent: never, and it leaves the touch unused',
    [touch(0), link(1, 'intent://scan/#Intent;scheme=zxing;end'), link(2, 'market://details?id=x')],
    ['never', 'open'],
  ],
  ['INTENT: in capitals too', [touch(0), link(1, 'INTENT:#Intent;end')], ['never']],
  ['a clock that went back', [touch(1000), link(999)], ['no-touch']],
])('%s', (_case, events, expected) => {
  expect(decisions(events)).toEqual(expected);
});

test('the gate object: its own clock, and the refusal says why without the whole address', () => {
  let now = 0;
  const gate = createOpenGate(() => now);
  expect(gate.decide('sms:+100?body=secret')).toEqual({
    open: false,
    why: ['no touch on the page in the last 5 s', 'sms:'],
  });
  gate.touched();
  now = 4000;
  expect(gate.decide('https://evil.example/path?token=x')).toEqual({ open: true });
  expect(gate.decide('https://evil.example/path?token=x')).toEqual({
    open: false,
    why: ['the last touch opened a link already', 'https://evil.example'],
  });
});
