import { Subscription } from 'rxjs';
import type { StoredPhoto } from '../../../core/models/local-mno-report';
import type { PFFile } from '../../../core/models/pf-file';

/** The capture-time upload that the platform client keeps on a photo as `$`, while it runs. */
function runningUpload(photo: PFFile): Subscription | null {
  const handle: unknown = photo['$'];
  return handle instanceof Subscription && !handle.closed ? handle : null;
}

const ended = (upload: Subscription): Promise<void> => new Promise((resolve) => upload.add(() => resolve()));

/**
 * Ties a stored photo to the form's photo while that photo's capture-time upload still runs, so
 * the report's photo step waits for it and takes its id instead of sending the picture again.
 */
export class CaptureUploads {
  private readonly sources = new WeakMap<StoredPhoto, PFFile>();

  track(source: PFFile, stored: StoredPhoto): void {
    if (runningUpload(source)) this.sources.set(stored, source);
  }

  /** Waits for the capture-time upload (also one restarted meanwhile) and copies its id. */
  async settle(stored: StoredPhoto): Promise<void> {
    const source = this.sources.get(stored);
    if (!source) return;
    for (let upload = runningUpload(source); upload; upload = runningUpload(source)) await ended(upload);
    this.sources.delete(stored);
    if (source.id !== undefined && source.id !== null && source.id !== '') {
      stored.id = source.id;
      delete stored.__hasFail;
    }
  }
}
