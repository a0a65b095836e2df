/** What this module gives on every platform: text_alignment.web.ts is held to it too. */
export interface TextAlignmentModule {
  alignTextsWithTheirLayout(): void;
}

/**
 * On Android a text's alignment already follows the direction of the layout around it: in Arabic
 * a Latin store name starts at the right edge like the Arabic texts beside it. Nothing to do here.
 */
export function alignTextsWithTheirLayout(): void {}

({ alignTextsWithTheirLayout }) satisfies TextAlignmentModule;
