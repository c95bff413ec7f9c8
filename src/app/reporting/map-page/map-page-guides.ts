/** One step of the reporting map's own guide: a text, an optional note and the control it points at. */
export interface MapGuideStep {
  code: string;
  text: string;
  note?: string;
  control: string;
}

/** The reporting map's own guide sets. */
export const MAP_PAGE_GUIDES: Readonly<Record<string, readonly MapGuideStep[]>> = {
  addMno: [
    {
      code: 'guide_checkLocation',
      text: 'Определите, где вы сейчас находитесь - геопозицию устройства',
      control: 'locate',
    },
    {
      code: 'guide_clickMap',
      text: 'Чтобы добавить МНО, коснитесь карты в нужном месте',
      note: 'Добавлять объекты можно только в радиусе 100 м от текущей геопозиции устройства',
      control: 'pin',
    },
  ],
};

/** Which guide of the page is shown and the control its current step points at. */
export class MapPageGuide {
  readonly guides = MAP_PAGE_GUIDES;
  currentGuide: readonly MapGuideStep[] | null = null;
  currentGuideStep = 0;
  currentGuideControl = 'none';

  showGuide(code: string): void {
    this.currentGuide = this.guides[code] ?? null;
    this.currentGuideStep = 0;
    this.currentGuideControl = this.currentGuide?.[0]?.control ?? 'none';
  }

  hideGuide(): void {
    this.currentGuide = null;
    this.currentGuideControl = 'none';
  }
}
