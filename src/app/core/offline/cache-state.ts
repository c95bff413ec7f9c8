import { BehaviorSubject } from 'rxjs';
import { appColors } from '../state/app-colors';

/** What the reporting pages show of the caches' progress. */
export interface CacheState {
  code: string;
  name: string;
  color?: string;
  hasProgress?: boolean;
  /** 0 to 100. */
  progress?: number;
}

/** One arc of the progress ring, drawn by the dash pattern 0, start, ends, endsPad. */
export interface CacheStateSegment {
  count: number;
  percent: number;
  key: string;
  color: string;
  start: number;
  ends: number;
  endsPad: number;
  hasPrev: boolean;
  _start?: number;
  _ends?: number;
  _endsPad?: number;
}

/** What a segment is made of: a step's name, colour and its cache's size. */
export interface SegmentSource {
  name: string;
  color?: string;
  size?: number;
}

export const RING_LENGTH = 2 * Math.PI * 22;

export const INIT_STATE: CacheState = { code: 'init', name: 'Инициализация', color: appColors.orange };
export const READY_STATE: CacheState = { code: 'ready', name: 'Готово' };
export const OFFLINE_STATE: CacheState = { code: 'offline', name: 'Работа в оффлайн режиме', color: appColors.offline };

const randomColor = (): string =>
  '#' +
  Math.floor(Math.random() * 0x1000000)
    .toString(16)
    .padStart(6, '0');

/** The ring's arcs: each step weighs its cache's size (1 when empty), gaps of 1 between arcs. */
export function makeSegments(steps: readonly SegmentSource[], previous: readonly CacheStateSegment[] | null | undefined): CacheStateSegment[] {
  const weights = steps.map((step) => (step.size ? step.size : 1));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  const before = new Map((previous ?? []).map((segment) => [segment.key, segment]));
  let offset = 0;
  return steps.map((step, index) => {
    const gap = index === 0 ? 0 : 1;
    const length = (RING_LENGTH * weights[index]) / total;
    const segment: CacheStateSegment = {
      count: weights[index],
      percent: length,
      key: step.name,
      color: step.color || randomColor(),
      start: Math.max(0.1, offset + gap),
      ends: Math.max(0.1, length - 2 * gap),
      endsPad: Math.max(0.1, RING_LENGTH - offset - length),
      hasPrev: false,
    };
    const prev = before.get(segment.key);
    if (prev) Object.assign(segment, { hasPrev: true, _start: prev.start, _ends: prev.ends, _endsPad: prev.endsPad });
    offset += length;
    return segment;
  });
}

/** The progress streams of the caches. */
export class CacheStateStore {
  readonly cacheState$ = new BehaviorSubject<CacheState>(INIT_STATE);
  readonly cacheStateSegments$ = new BehaviorSubject<CacheStateSegment[] | undefined>(undefined);

  set(state: CacheState): void {
    this.cacheState$.next(state);
  }

  setReady(): void {
    if (this.cacheState$.value.code !== READY_STATE.code) this.set(READY_STATE);
  }

  setProgress(code: string, name: string, color: string, progress: number): void {
    this.set({ code, name, color, hasProgress: true, progress });
  }

  recomputeSegments(steps: readonly SegmentSource[]): void {
    this.cacheStateSegments$.next(makeSegments(steps, this.cacheStateSegments$.value));
  }

  reset(): void {
    this.set(INIT_STATE);
    this.cacheStateSegments$.next(undefined);
  }
}
