import { IonNav } from '../ionic/ion-nav.component';

/** The page stack operations the app uses; both `IonNav` and an `ion-nav` element offer them. */
export type PageStack = Pick<
  IonNav,
  | 'push'
  | 'pop'
  | 'popTo'
  | 'popToRoot'
  | 'setRoot'
  | 'setPages'
  | 'insert'
  | 'removeIndex'
  | 'getActive'
  | 'getPrevious'
  | 'getByIndex'
  | 'getLength'
  | 'canGoBack'
>;

export type PageView = NonNullable<Awaited<ReturnType<PageStack['getActive']>>>;

/** A page reachable by code through `navTo`. */
export interface CustomPage {
  go(params?: unknown): unknown;
}
