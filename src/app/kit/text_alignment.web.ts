import type React from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

type Render = (props: { style?: unknown }, ref: unknown) => React.ReactNode;
interface RenderedComponent {
  render?: Render;
}

// The web build names the start edge by the direction of the layout around the text, as Android
// does, where the browser would take it from the text's own script.
const styles = StyleSheet.create({ start: { textAlign: 'start' as 'left' } });

const aligned = new WeakSet<object>();

function startAtTheLayoutStart(component: unknown): void {
  const rendered = component as RenderedComponent;
  const render = rendered.render;
  if (typeof render !== 'function' || aligned.has(rendered)) return;
  aligned.add(rendered);
  rendered.render = (props, ref) => render({ ...props, style: [styles.start, props.style] }, ref);
}

/**
 * Every text and text field of the web build starts at the start edge of its layout: in Arabic a
 * Latin store name, product name, address or number lines up at the right with the Arabic texts
 * around it (the browser would align it to the left by its script). A text's own alignment (a
 * centred title) still holds. Runs once, before the first screen is drawn.
 */
export function alignTextsWithTheirLayout(): void {
  startAtTheLayoutStart(Text);
  startAtTheLayoutStart(TextInput);
}
