/**
 * A Babel plugin for the web build: the browser's animation player carries the source of its
 * worker as a list of byte numbers, `new Blob([new Uint8Array([…])])`, some 130 000 of them. The
 * page parses that list and builds the array on its own thread when the splash's player starts,
 * which at a phone's speed held the thread for tens of milliseconds in the middle of the start's
 * requests. The same bytes written as one text literal give the same worker file (a Blob encodes
 * text as UTF-8) and cost the page next to nothing.
 */
const PLAYER_FILE = /@lottiefiles[\\/]dotlottie-(react|web)[\\/]/;
/** Fewer bytes than this are not the worker's source, and not worth rewriting. */
const LEAST_BYTES = 10_000;

function byteList(node, t) {
  if (!t.isNewExpression(node) || !t.isIdentifier(node.callee, { name: 'Uint8Array' })) return;
  const [list] = node.arguments;
  if (node.arguments.length !== 1 || !t.isArrayExpression(list)) return;
  if (list.elements.length < LEAST_BYTES) return;
  const bytes = new Uint8Array(list.elements.length);
  for (const [index, element] of list.elements.entries()) {
    if (!t.isNumericLiteral(element) || element.value > 255 || !Number.isInteger(element.value)) {
      return;
    }
    bytes[index] = element.value;
  }
  return bytes;
}

module.exports = function workerSourceText({ types: t }) {
  return {
    name: 'worker-source-text',
    visitor: {
      NewExpression(path, state) {
        if (!PLAYER_FILE.test(state.filename ?? '')) return;
        // Only a part of a Blob's contents: a Uint8Array elsewhere stays one.
        const blobParts = path.parentPath;
        const blob = blobParts?.parentPath;
        if (!blobParts?.isArrayExpression() || !blob?.isNewExpression()) return;
        if (!t.isIdentifier(blob.node.callee, { name: 'Blob' })) return;
        const bytes = byteList(path.node, t);
        if (bytes === undefined) return;
        let text;
        try {
          text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
        } catch {
          return; // not UTF-8 text: the bytes stay as they are
        }
        path.replaceWith(t.stringLiteral(text));
      },
    },
  };
};
