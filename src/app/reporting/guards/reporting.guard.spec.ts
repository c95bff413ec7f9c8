/*
 * Checks the start-up work that ReportingGuard does before it lets a company user in. The offline
 * service is replaced by recording fakes, so the tests can see which steps ran, in what order, and
 * what was already registered at that moment. The first test makes one step fail at a time; the
 * second looks into the sender and fetch slots from inside the steps.
 */
import { TestBed } from '@angular/core/testing';
import { BoardService } from '../../core/board/board.service';
import { ContainersFetchSlot } from '../../core/offline/containers-fetch-port';
import { OfflineService } from '../../core/offline/offline.service';
import { ReportSenderSlot } from '../../core/offline/report-sender-port';
import { ReportingFetchers } from '../engine/reporting-fetchers';
import { ReportUploadsService } from '../engine/upload/report-uploads.service';
import { AppState } from '../../core/state/app-state.service';
import { UiService } from '../../core/ui/ui.service';
import { ReportingGuard } from './reporting.guard';

describe('ReportingGuard', () => {
  it.each([
    ['the caches', 'initCache'],
    ['the queue', 'restorePended'],
    ['the reactivation', 'reactivate'],
  ] as const)('lets a company user in even when %s cannot start, running the later steps', async (_name, failing) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const calls: string[] = [];
    // Builds a fake step that notes its name and throws if it is the one chosen to fail.
    const step = (name: string) =>
      vi.fn(() => {
        // Noted before the throw, so the failing step is in the list too and the expected list is
        // the same for all three cases.
        calls.push(name);
        if (name === failing) throw new Error('no database');
      });
    const offline = {
      initCache: step('initCache'),
      restorePended: step('restorePended'),
      reactivate: step('reactivate'),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: OfflineService, useValue: offline },
        { provide: BoardService, useValue: { logout: vi.fn() } },
        { provide: UiService, useValue: { showModal: vi.fn() } },
      ],
    });
    // The company id has to be in the state before the guard runs, as this is what makes the user
    // a company user here.
    TestBed.inject(AppState).patch('ucid_pf', 701);

    expect(await TestBed.inject(ReportingGuard).canActivate()).toBe(true);
    expect(calls).toEqual(['initCache', 'restorePended', 'reactivate']);
    // One failing step gives one warning: the failure is reported, but it neither stops the later
    // steps nor changes the answer.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('has the queue\'s sender and the containers fetch registered before the caches start or the queue is restored', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const seen: [string, boolean, boolean][] = [];
    const look = (name: string) =>
      vi.fn(() => {
        // The slots are read while the step is running. Reading them after the guard has finished
        // would not show whether registration came first.
        seen.push([name, TestBed.inject(ReportSenderSlot).currentSender !== null, TestBed.inject(ContainersFetchSlot).current !== null]);
      });
    // The reactivation is a plain mock that records nothing, so two entries are expected below.
    TestBed.configureTestingModule({
      providers: [
        { provide: OfflineService, useValue: { initCache: look('initCache'), restorePended: look('restorePended'), reactivate: vi.fn() } },
        { provide: BoardService, useValue: { logout: vi.fn() } },
        { provide: UiService, useValue: { showModal: vi.fn() } },
      ],
    });
    TestBed.inject(AppState).patch('ucid_pf', 701);

    await TestBed.inject(ReportingGuard).canActivate();
    expect(seen).toEqual([
      ['initCache', true, true],
      ['restorePended', true, true],
    ]);
    // Compares identity: the slots must hold the same instances that the injector gives out. These
    // lookups come after the order check, so creating the services here cannot influence what the
    // steps saw.
    expect(TestBed.inject(ReportSenderSlot).currentSender).toBe(TestBed.inject(ReportUploadsService));
    expect(TestBed.inject(ContainersFetchSlot).current).toBe(TestBed.inject(ReportingFetchers));
  });
});
