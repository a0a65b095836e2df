/**
 * The web build's texts line up with their layout, as Android's do: drawn by react-native-web
 * into the document, where the browser would align a text by its own script.
 */
import { act } from 'react';
import { AppRegistry, Text, TextInput } from 'react-native';

import { DirectionView } from './localization';
import { alignTextsWithTheirLayout } from './text_alignment.web';

// React's act() in a DOM of its own.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Draws the element into the document as the web build's root does, and reads its styles. */
function draw(element: React.ReactElement): (testID: string) => CSSStyleDeclaration {
  const host = document.createElement('div');
  document.body.appendChild(host);
  AppRegistry.registerComponent('drawn', () => () => element);
  act(() => {
    AppRegistry.runApplication('drawn', { rootTag: host });
  });
  return (testID) => getComputedStyle(host.querySelector(`[data-testid="${testID}"]`)!);
}

beforeAll(() => {
  alignTextsWithTheirLayout();
  // Again, as a second start of the root would: the texts are wrapped once.
  alignTextsWithTheirLayout();
});

test.each([
  ['Arabic', true, 'right'],
  ['English', false, 'left'],
] as const)(
  'in an %s layout a Latin text and a field start at its start edge; a centred text stays centred',
  (_language, rtl, start) => {
    const style = draw(
      <DirectionView rtl={rtl}>
        <Text testID="name">Kelvano Dubai Mall</Text>
        <Text testID="title" style={{ textAlign: 'center' }}>
          Title
        </Text>
        <TextInput testID="field" defaultValue="12 Palm Street" />
      </DirectionView>,
    );
    expect(style('name').textAlign).toBe(start);
    expect(style('field').textAlign).toBe(start);
    expect(style('title').textAlign).toBe('center');
  },
);

test('a focused field shows no browser focus ring', () => {
  const style = draw(<TextInput testID="field" defaultValue="x" />);
  expect(style('field').outlineStyle).toBe('none');
});
