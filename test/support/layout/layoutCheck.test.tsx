/*
 * Renders small trees of views and text and runs checkLayout over them: first layouts with a fault
 * it must report, then layouts it must accept, and last a row whose positions can be worked out by
 * hand. checkLayout takes no arguments; it reads the latest render through the library's screen
 * object and the window through Dimensions. So a test has to render before it checks, and the
 * phone window set up front is shared by all the tests.
 */
import { render } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';

import { currentWindowSize, phonePortrait, setWindowSize } from '../windowSize';
import { checkLayout } from './layoutCheck';

// The layout check itself: what it must find, and what it must let be.
const runnerWindow = currentWindowSize();
// The cases count on a width of 412: the 600 wide box must run past it, and twelve cards of 100,
// 1200 in a row, must fit only by scrolling. The runner's own size is read above, before this
// changes it, so that it can be put back.
beforeAll(() => setWindowSize(phonePortrait.width, phonePortrait.height));
afterAll(() => setWindowSize(runnerWindow.width, runnerWindow.height));

const long = 'A title far too long to fit in the little box it was given';

test.each([
  [
    'text cut off by a box that hides its overflow',
    () => (
      <View style={{ width: 80, height: 20, overflow: 'hidden' }}>
        <Text style={{ fontSize: 14 }}>{long}</Text>
      </View>
    ),
    /is cut off by a box/,
  ],
  [
    'text squeezed into fewer lines than it needs',
    () => (
      <View style={{ width: 80, height: 20 }}>
        <Text style={{ fontSize: 14, height: 20 }}>{long}</Text>
      </View>
    ),
    /needs \d+ lines but has room for 1\.\d/,
  ],
  [
    'text drawn over other text',
    () => (
      <View style={{ height: 100 }}>
        <Text style={{ position: 'absolute', top: 10, left: 10 }}>First label</Text>
        <Text style={{ position: 'absolute', top: 14, left: 30 }}>Second label</Text>
      </View>
    ),
    /"First label" overlaps "Second label"/,
  ],
  [
    'a taller text running into the one under it',
    () => (
      <View>
        <View style={{ height: 20, width: 80 }}>
          <Text>{long}</Text>
        </View>
        <Text>Under it</Text>
      </View>
    ),
    /overlaps "Under it"/,
  ],
  [
    'a box wider than the window',
    () => (
      <View style={{ width: 600 }}>
        <Text>{`${long} ${long}`}</Text>
      </View>
    ),
    /runs off the window/,
  ],
])('finds %s', (_name, draw, problem) => {
  render(draw());
  // One matching message is enough; a case may report other problems beside it.
  expect(checkLayout().problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
});

test.each([
  [
    'a line ellipsized by numberOfLines',
    () => (
      <View style={{ width: 80 }}>
        <Text numberOfLines={1}>{long}</Text>
      </View>
    ),
  ],
  [
    'text that wraps in its column',
    () => (
      <View style={{ width: 120 }}>
        <Text>{long}</Text>
        <Text>Under it</Text>
      </View>
    ),
  ],
  [
    'a row that scrolls sideways past the window',
    () => (
      <ScrollView horizontal>
        {Array.from({ length: 12 }, (_, i) => (
          <Text key={i} style={{ width: 100 }}>{`Card ${i}`}</Text>
        ))}
      </ScrollView>
    ),
  ],
  [
    'centred text beside a button at the edge',
    () => (
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={{ flex: 1, textAlign: 'center' }}>Kovi</Text>
        <Text style={{ position: 'absolute', right: 8 }}>✕</Text>
      </View>
    ),
  ],
])('lets %s be', (_name, draw) => {
  render(draw());
  // Stricter than the cases above: a single message of any kind fails the case.
  expect(checkLayout().problems).toEqual([]);
});

test('lays text out where Yoga puts it', () => {
  render(
    <View style={{ padding: 20, flexDirection: 'row' }}>
      <Text style={{ width: 100 }}>Left</Text>
      <Text style={{ marginLeft: 12, fontSize: 20, lineHeight: 24 }}>Right</Text>
    </View>,
  );
  const { texts } = checkLayout();
  // Left starts at the padding, 20, and Right at 20 + 100 + 12 = 132. Right's height is its
  // lineHeight, 24; the sizes that depend on measuring glyphs may be any number.
  expect(texts.map(({ text, x, y, width, height }) => ({ text, x, y, width, height }))).toEqual([
    { text: 'Left', x: 20, y: 20, width: 100, height: expect.any(Number) },
    { text: 'Right', x: 132, y: 20, width: expect.any(Number), height: 24 },
  ]);
});
