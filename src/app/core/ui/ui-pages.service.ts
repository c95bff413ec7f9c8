import { Injectable, inject, type Type } from '@angular/core';
import { ModalController } from '../ionic/modal-controller';
import { NavService } from '../nav/nav.service';
import { PrePage } from './pre-page/pre-page.component';
import { QrPage } from './qr-page/qr-page.component';

/** The small pages the service opens: QR, single image and preformatted text. */
@Injectable({ providedIn: 'root' })
export class UiPages {
  private readonly modalCtrl = inject(ModalController);
  private readonly navSe = inject(NavService);
  private imagePage: Type<unknown> | undefined;

  showQr(code: string): void {
    void this.navSe.currentNav?.push(QrPage, { code });
  }

  /** The image page is registered by its owner so this service does not load the gallery. */
  registerImagePage(page: Type<unknown>): void {
    this.imagePage = page;
  }

  gotoImage(photo: unknown): void {
    const nav = this.navSe.currentNav;
    if (!nav) return;
    if (!this.imagePage) {
      console.warn('[!][501] image page is not registered');
      return;
    }
    void nav.push(this.imagePage, { photos: [photo], idx: 0 });
  }

  async showPre(text: string): Promise<void> {
    const modal = await this.modalCtrl.create({ component: PrePage, componentProps: { str: text } });
    await modal.present();
  }
}
