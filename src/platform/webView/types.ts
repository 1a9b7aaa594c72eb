// A web page shown inside the app.

export interface WebPageViewProps {
  /** The page's address. */
  url: string;
  /** Names the page for assistive technology. */
  title: string;
  testID?: string;
}
