import type React from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import type { TextAlignmentModule } from './text_alignment';

type Render = (props: { style?: unknown }, ref: unknown) => React.ReactNode;
interface RenderedComponent {
  render?: Render;
}

// The web build names the start edge by the direction of the layout around the text, as Android
// does, where the browser would take it from the text's own script.
// A focused field keeps its own square frame: the browser's focus ring, drawn over it, is no part
// of the app (Android draws none).
const styles = StyleSheet.create({
  start: { textAlign: 'start' as 'left' },
  field: { outlineStyle: 'none' as 'solid' },
});

const aligned = new WeakSet<object>();

function startAtTheLayoutStart(component: unknown, own: readonly object[] = []): void {
  const rendered = component as RenderedComponent;
  const render = rendered.render;
  if (typeof render !== 'function' || aligned.has(rendered)) return;
  aligned.add(rendered);
  rendered.render = (props, ref) =>
    render({ ...props, style: [styles.start, ...own, props.style] }, ref);
}

/**
 * Every text and text field of the web build starts at the start edge of its layout: in Arabic a
 * Latin store name, product name, address or number lines up at the right with the Arabic texts
 * around it (the browser would align it to the left by its script). A text's own alignment (a
 * centred title) still holds. A text field also shows no browser focus ring. Runs once, before
 * the first screen is drawn.
 */
export function alignTextsWithTheirLayout(): void {
  startAtTheLayoutStart(Text);
  startAtTheLayoutStart(TextInput, [styles.field]);
}

({ alignTextsWithTheirLayout }) satisfies TextAlignmentModule;
