/** What a page's back handler receives; a page keeps itself open by calling `preventDefault`. */
export class BackEvent {
  defaultPrevented = false;

  preventDefault(): void {
    this.defaultPrevented = true;
  }
}

/** A page's host element that wants to be asked before a back press leaves it. */
export interface BackActionHost {
  sysBackActionHandler?: (event: BackEvent) => unknown;
}
