import { Component, ViewChild, inject } from '@angular/core';
import { IonNav } from '../../core/ionic/ion-nav.component';
import { BoardService } from '../../core/board/board.service';
import { OfflineService } from '../../core/offline/offline.service';
import { Guides } from '../../core/nav/guides';
import { NavService } from '../../core/nav/nav.service';
import { PhotoPage } from '../photo/photo-page/photo-page.component';
import { BoardDeviceEvents } from './board-device-events.service';
import { FrameTools } from './frame-tools.component';
import { MainOutlet } from './main-outlet.component';
import { makePhotoHook } from './photo-hook';

/** Shell of the signed-in area: the page stack every signed-in page lives on, and the guide panel over it. */
@Component({
  selector: 'app-board-page',
  imports: [IonNav, FrameTools],
  template: `
    <ion-nav></ion-nav>
    <app-frametools></app-frametools>
  `,
})
export class MainBoard {
  readonly navSe = inject(NavService);
  readonly board = inject(BoardService);
  /** Made with the board, so it is in the lifecycle slot before the first resume or sign-out. */
  readonly offSe = inject(OfflineService);

  @ViewChild(IonNav, { static: true }) nav!: IonNav;

  constructor() {
    inject(BoardDeviceEvents)
      .install()
      .catch((err: unknown) => console.warn('[!] App listeners not installed:', err));
    this.board.uiApi.img.makePhoto = makePhotoHook(() => this.nav, PhotoPage);
    // The map and its kit load with the first map page, not with the board.
    this.navSe.registerCustomPage('map', {
      go: async (params) => this.nav.push((await import('../../map/map-page/map.page')).MapPage, params as Record<string, unknown> | undefined),
    });
    Guides.join();
  }

  async ionViewWillEnter(): Promise<void> {
    Guides.hideGuide();
    this.navSe.currentNav = this.nav;
    await this.nav.setRoot(MainOutlet);
  }
}
