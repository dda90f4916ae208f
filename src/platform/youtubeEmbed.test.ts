import { embedAddress, playerCommand, playerOrigin, readPlayerMessage } from './youtubeEmbed';

const app = 'http://127.0.0.1:8081';

test.each<[string, string | undefined]>([
  ['www.youtube.com', 'https://www.youtube.com'],
  ['www.youtube-nocookie.com', 'https://www.youtube-nocookie.com'],
  ['WWW.YouTube.com', 'https://www.youtube.com'],
  ['www.youtube.com/evil', undefined],
  ['www.youtube.com:443 https://evil.example', undefined],
  ['user@www.youtube.com', undefined],
  ['', undefined],
])('the player host %j gives the origin %j', (host, origin) => {
  expect(playerOrigin(host)).toBe(origin);
});

describe("the embed page's address", () => {
  test('the id, playing at once, with the message interface on, answering to the app', () => {
    expect(embedAddress('https://www.youtube.com', 'dQw4w9WgXcQ', app)).toBe(
      'https://www.youtube.com/embed/dQw4w9WgXcQ?enablejsapi=1&autoplay=1&playsinline=1&rel=0&origin=http%3A%2F%2F127.0.0.1%3A8081',
    );
  });

  test.each<[string, unknown, string | undefined, string]>([
    ['an id that breaks out of the path', '../../evil?x=', 'https://www.youtube.com', app],
    ['an id with a query', 'abc?autoplay=0', 'https://www.youtube.com', app],
    ['an id that is no text', 42, 'https://www.youtube.com', app],
    ['an empty id', '', 'https://www.youtube.com', app],
    ['no player origin', 'abc123', undefined, app],
    ['an app origin that is not plain', 'abc123', 'https://www.youtube.com', 'null'],
  ])('none for %s', (_case, id, origin, appOrigin) => {
    expect(embedAddress(origin, id, appOrigin)).toBeUndefined();
  });
});

describe("the player's messages, read strictly", () => {
  const channel = 3;
  const text = (message: unknown) => JSON.stringify(message);
  test.each<[string, unknown, ReturnType<typeof readPlayerMessage>]>([
    ['ready', text({ event: 'onReady', id: 3, channel: 'widget' }), { kind: 'ready' }],
    [
      'ended, as a state delivery',
      text({ event: 'infoDelivery', info: { playerState: 0, currentTime: 212 }, id: 3 }),
      { kind: 'state', state: 0 },
    ],
    [
      'ended, as a state change',
      text({ event: 'onStateChange', info: 0 }),
      { kind: 'state', state: 0 },
    ],
    ['playing', text({ event: 'onStateChange', info: 1, id: 3 }), { kind: 'state', state: 1 }],
    ['an error', text({ event: 'onError', info: 150, id: 3 }), { kind: 'error', code: 150 }],
    [
      'a delivery without a state',
      text({ event: 'infoDelivery', info: { volume: 100 } }),
      { kind: 'other' },
    ],
    ['the first delivery', text({ event: 'initialDelivery', info: {} }), { kind: 'other' }],
    ['another player (channel id)', text({ event: 'onStateChange', info: 0, id: 4 }), null],
    ['a state as text', text({ event: 'onStateChange', info: '0' }), null],
    ['a state out of range', text({ event: 'infoDelivery', info: { playerState: 0.5 } }), null],
    ['a delivery whose info is a list', text({ event: 'infoDelivery', info: [0] }), null],
    ['an object, not text', { event: 'onStateChange', info: 0 }, null],
    ['not JSON', '{"event":"onStateChange",', null],
    ['a list', text([{ event: 'onReady' }]), null],
    ['no event name', text({ info: 0 }), null],
    ['an event name that is no text', text({ event: 0 }), null],
    ['a huge message', text({ event: 'onStateChange', info: 0, pad: 'x'.repeat(70_000) }), null],
  ])('%s', (_case, data, expected) => {
    expect(readPlayerMessage(data, channel)).toEqual(expected);
  });
});

test('the messages to the player carry the channel id', () => {
  expect(JSON.parse(playerCommand(5, { event: 'listening' }))).toEqual({
    event: 'listening',
    id: 5,
    channel: 'widget',
  });
  expect(JSON.parse(playerCommand(5, { event: 'command', func: 'playVideo', args: [] }))).toEqual({
    event: 'command',
    func: 'playVideo',
    args: [],
    id: 5,
    channel: 'widget',
  });
});
