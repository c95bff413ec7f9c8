import { InjectionToken } from '@angular/core';
import { register, type SwiperContainer } from 'swiper/element';
import { Pagination, Scrollbar, Zoom } from 'swiper/modules';

/** What the gallery needs of its slider. */
export interface GallerySlider {
  /** The shown slide, or none while the slider has no slides. */
  readonly activeIndex: number | undefined;
  /** Takes in slides that were added or removed. */
  refresh(): void;
  slideTo(index: number): void;
  destroy(): void;
}

export interface GallerySliderOptions {
  initialSlide: number;
  onTransitionStart: () => void;
  onTransitionEnd: () => void;
}

export type GallerySliderFactory = (element: HTMLElement, options: GallerySliderOptions) => GallerySlider;

// Inside the slider's shadow root: the module parts that the gallery shows, on its dark page.
const SLIDER_CSS = `
.swiper-pagination{position:absolute;left:0;right:0;bottom:calc(88px + var(--ion-safe-area-bottom, 0px));text-align:center;z-index:10}
.swiper-pagination-bullet{display:inline-block;width:8px;height:8px;margin:0 4px;border-radius:50%;background:#fff;opacity:.35}
.swiper-pagination-bullet-active{opacity:1;background:var(--swiper-theme-color)}
.swiper-pagination-lock,.swiper-scrollbar-lock{display:none}
.swiper-scrollbar{position:absolute;left:3%;width:94%;bottom:calc(78px + var(--ion-safe-area-bottom, 0px));height:4px;border-radius:4px;background:rgba(255,255,255,.15);z-index:50;touch-action:none}
.swiper-scrollbar-drag{position:relative;height:100%;border-radius:4px;background:rgba(255,255,255,.6)}
`;

let isRegistered = false;

/** The slider's custom elements are defined once for the whole app. */
export function registerSliderElements(): void {
  if (isRegistered) return;
  register();
  isRegistered = true;
}

const mountSwiper: GallerySliderFactory = (element, options) => {
  registerSliderElements();
  const container = element as SwiperContainer;
  const onStart = () => options.onTransitionStart();
  const onEnd = () => options.onTransitionEnd();
  container.addEventListener('swipertransitionstart', onStart);
  container.addEventListener('swipertransitionend', onEnd);
  Object.assign(container, {
    modules: [Pagination, Scrollbar, Zoom],
    pagination: true,
    scrollbar: true,
    zoom: true,
    initialSlide: options.initialSlide,
    injectStyles: [SLIDER_CSS],
  });
  container.initialize();
  return {
    get activeIndex() {
      return container.swiper?.activeIndex;
    },
    refresh: () => container.swiper?.update(),
    slideTo: (index) => container.swiper?.slideTo(index),
    destroy: () => {
      container.removeEventListener('swipertransitionstart', onStart);
      container.removeEventListener('swipertransitionend', onEnd);
    },
  };
};

export const GALLERY_SLIDER = new InjectionToken<GallerySliderFactory>('GALLERY_SLIDER', {
  providedIn: 'root',
  factory: () => mountSwiper,
});
