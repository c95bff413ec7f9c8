import type { BackEvent } from '../../../core/nav/back-event';
import { FormTexts } from './form-texts';
import { KEEP_REASON_TERMS, type KeepReason } from './unsaved-changes';

export interface CloseHooks {
  reasonToKeep(): KeepReason | null;
  /** The native confirmation; true when the first button was chosen. */
  confirm(title: string, message: string, okLabel: string, cancelLabel: string): Promise<boolean>;
  translate(code: string): string;
  pop(): Promise<unknown>;
  onCloseHandler?: () => unknown;
}

/** Closing a page that holds unsaved data: ask first, close once. */
export class CloseProtocol {
  willClose = false;
  private isAsking = false;

  constructor(private readonly hooks: CloseHooks) {}

  /** The hardware back press: the page decides itself whether it closes. */
  async sysBackActionHandler(event: BackEvent): Promise<void> {
    event.preventDefault();
    await this.closePage();
  }

  async closePage(): Promise<void> {
    if (this.willClose || this.isAsking) return;
    const reason = this.hooks.reasonToKeep();
    if (reason && !(await this.ask(reason))) {
      console.log('reject closing');
      return;
    }
    this.willClose = true;
    await this.hooks.pop();
    if (this.hooks.onCloseHandler) await this.hooks.onCloseHandler();
  }

  /** The page is being left another way (a save): no question, no second close. */
  markClosed(): void {
    this.willClose = true;
  }

  private async ask(reason: KeepReason): Promise<boolean> {
    const t = (code: string) => this.hooks.translate(code);
    this.isAsking = true;
    try {
      return await this.hooks.confirm(t(FormTexts.attention), t(KEEP_REASON_TERMS[reason]), t(FormTexts.close), t(FormTexts.keepWorking));
    } catch (error) {
      console.warn('[!] closing question failed', error);
      return false;
    } finally {
      this.isAsking = false;
    }
  }
}
