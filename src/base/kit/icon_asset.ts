/** One drawing of assets/icons, embedded with its own size in design pixels. */
export interface IconAsset {
  readonly width: number;
  readonly height: number;
  readonly xml: string;
}
