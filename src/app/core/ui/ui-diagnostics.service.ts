import { DOCUMENT } from '@angular/common';
import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, ReplaySubject, interval } from 'rxjs';

type PerformanceWithMemory = Performance & { memory?: { usedJSHeapSize: number; jsHeapSizeLimit: number } };

/** Diagnostic streams: the size of the document and the script heap's fill. */
@Injectable({ providedIn: 'root' })
export class UiDiagnostics {
  private readonly doc = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private domElements$: Observable<number> | undefined;
  private heapRatio$: Observable<string> | undefined;

  get totalDomElements$(): Observable<number> {
    this.domElements$ ??= this.startSampling(() => this.doc.getElementsByTagName('*').length);
    return this.domElements$;
  }

  get heapMemoryRatio$(): Observable<string> {
    this.heapRatio$ ??= this.startSampling(() => {
      const memory = (this.doc.defaultView?.performance as PerformanceWithMemory | undefined)?.memory;
      if (!memory || !memory.jsHeapSizeLimit) return undefined;
      return ((memory.usedJSHeapSize / memory.jsHeapSizeLimit) * 100).toFixed(2);
    });
    return this.heapRatio$;
  }

  /** Samples every 500 ms for the rest of the app's life, outside change detection. */
  private startSampling<T>(sample: () => T | undefined): Observable<T> {
    const out = new ReplaySubject<T>(1);
    this.zone.runOutsideAngular(() =>
      interval(500).subscribe(() => {
        const value = sample();
        if (value !== undefined) out.next(value);
      }),
    );
    return out.asObservable();
  }
}
