import type { StyleProp, ViewStyle } from 'react-native';

/** The name of the channel a shop page posts its messages on. */
export const MESSAGE_CHANNEL_NAME = 'MessageInvoker';

/** Where a page message comes from, as the web view reports it. */
export interface PageMessageSender {
  /** The address, or only the origin, of the page that posted it; undefined when unknown. */
  readonly address: string | undefined;
  /** Whether the page itself posted it, rather than a frame inside the page. */
  readonly mainFrame: boolean;
}

/** What the app's web page view needs of the platform's web view. */
export interface WebPageViewProps {
  /** The address of the first page; an address that is no web page shows nothing. */
  readonly source: string;
  /**
   * Asked before the page goes to another address; the page waits for the answer, which may
   * take a while (the bag is reloaded first at the end of a checkout).
   */
  readonly decideNavigation: (address: string) => boolean | Promise<boolean>;
  readonly onPageStarted: (address: string) => void;
  readonly onPageFinished: (address: string) => void;
  /** Load progress, 0 to 100. */
  readonly onProgress: (progress: number) => void;
  /**
   * The page itself could not be shown: an error status, a failed connection, or (in the web
   * build's frame) a reply that is no web page, such as the API's raw JSON.
   */
  readonly onLoadFailed?: (address: string) => void;
  /** A text posted on the channel, with where it came from. */
  readonly onMessage: (text: string, sender: PageMessageSender) => void;
  /**
   * Given a step back in the page's own history, which says whether there was one to take
   * (Android's system back goes there first); given undefined when the view goes.
   */
  readonly onHistoryBack?: (back: (() => boolean) | undefined) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
