/** A request parked by a `hold` fault, waiting for a release call. */
export interface HeldRequest {
  seq: number;
  faultId: number;
  method: string;
  path: string;
  since: string;
}

type Verdict = 'released' | 'dropped';

interface Parked extends HeldRequest {
  resume: (verdict: Verdict) => void;
}

/** Where held requests wait; a release lets them go on, a reset drops them. */
export class HoldGate {
  private parked: Parked[] = [];

  /** Resolves when the request is released ("released") or the sim is reset ("dropped"). */
  park(request: Omit<HeldRequest, 'since'>): Promise<Verdict> {
    return new Promise((resume) => this.parked.push({ ...request, since: new Date().toISOString(), resume }));
  }

  /** Releases the held requests of one fault, or all, oldest first; at most `count` when given. */
  release(faultId?: number, count?: number): HeldRequest[] {
    const matching = this.parked.filter((p) => faultId === undefined || p.faultId === faultId);
    const released = count === undefined ? matching : matching.slice(0, count);
    this.parked = this.parked.filter((p) => !released.includes(p));
    for (const p of released) p.resume('released');
    return released.map(({ resume: _resume, ...held }) => held);
  }

  list(): HeldRequest[] {
    return this.parked.map(({ resume: _resume, ...held }) => held);
  }

  dropAll(): void {
    const parked = this.parked;
    this.parked = [];
    for (const p of parked) p.resume('dropped');
  }
}
