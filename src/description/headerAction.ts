/** What a header action may do where it is run: the header is the one place that runs actions. */
export interface HeaderActionContext {
  /** Pushes a named route on the page's navigator, past the navigation dispatcher. */
  pushNamed(route: string): void;
  /** Opens the header's search bar. */
  openSearchBar(): void;
}

/** One header action: its bar button and its overflow-menu entry. */
export interface HeaderAction {
  readonly id: string;
  /** Menu entry text and accessible name. */
  readonly label: string;
  /** Material icon ligature of the bar button. */
  readonly glyph: string;
  /** Tooltip of the bar button, if it has one. */
  readonly tooltip?: string;
  perform(context: HeaderActionContext): void;
}
