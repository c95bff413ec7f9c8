import { InjectionToken } from '@angular/core';

/** The guide shown by the main board's guide panel. */
export interface PageGuide {
  pic: string;
  txt: string;
  isAppeared: boolean;
  isMinimized: boolean;
  $minimize: () => void;
  $maximize: () => void;
}

export interface GuideEntry {
  pic: string;
}

/** Guide code to its picture. No page has a guide yet. */
export const PAGE_GUIDES = new InjectionToken<Readonly<Record<string, GuideEntry>>>('PAGE_GUIDES', {
  providedIn: 'root',
  factory: () => ({}),
});
