import { Injectable, inject } from '@angular/core';
import { UI_PLATFORM } from './ui-platform';

/** The device clipboard. */
@Injectable({ providedIn: 'root' })
export class DeviceClipboard {
  private readonly platform = inject(UI_PLATFORM);

  async writeToClipboard(value: unknown): Promise<void> {
    if (value === undefined || value === null || value === '') return;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    await this.platform.clipboard.write({ string: text });
  }

  /** Reads the clipboard; its content may be private, so only its type and size are logged. */
  async readClipboard(): Promise<{ type: string; value: string }> {
    const result = await this.platform.clipboard.read();
    console.log('Got', result.type, 'from clipboard:', `${result.value?.length ?? 0} chars`);
    return result;
  }
}
