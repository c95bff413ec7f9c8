/*
 * Drives the restore chain with a fake configuration object whose steps write to a shared trace,
 * then compares that trace with the step lists. A start entry without its end marks the step that
 * failed. The last test compares the two lists alone and runs no chain.
 */
import type { CfgService } from './cfg.service';
import { RestoreStep, restoreChainSteps, runRestoreChain, wipeRestoreSteps } from './restore-chain';

/** A configuration service whose steps record when they start and end; `failing` rejects. */
function tracedCfg(failing?: RestoreStep) {
  const trace: string[] = [];
  const cfg = Object.fromEntries(
    restoreChainSteps.map((name) => [
      name,
      async () => {
        trace.push('start ' + name);
        // The timer keeps each step pending past the current microtasks, so a chain that did not
        // await would record the next start before this end.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (name === failing) throw new Error(name + ' broken');
        trace.push('end ' + name);
      },
    ]),
  );
  return { cfg: cfg as unknown as CfgService, trace };
}

const startsOf = (trace: string[]) => trace.filter((t) => t.startsWith('start ')).map((t) => t.slice(6));

describe('restore chain', () => {
  it('awaits every start-up step before the next, in order', async () => {
    const { cfg, trace } = tracedCfg();
    await runRestoreChain(cfg);
    expect(trace).toEqual(restoreChainSteps.flatMap((name) => ['start ' + name, 'end ' + name]));
  });

  it('stops at a failing step by default', async () => {
    const { cfg, trace } = tracedCfg('restoreToken');
    await expect(runRestoreChain(cfg)).rejects.toThrow('restoreToken broken');
    expect(startsOf(trace)).toEqual(['restoreCfg', 'restoreSettings', 'processDeviceConfig', 'restoreToken']);
  });

  it('a runner that catches lets the later steps run', async () => {
    const { cfg, trace } = tracedCfg('restoreCfg');
    const failed: string[] = [];
    // The catch turns the rejection into a fulfilled promise, so the loop moves on to the next
    // step.
    await runRestoreChain(cfg, wipeRestoreSteps, (name, step) => step().catch(() => void failed.push(name)));
    expect(failed).toEqual(['restoreCfg']);
    expect(startsOf(trace)).toEqual([...wipeRestoreSteps]);
  });

  it('the wipe repeats start-up steps in their start-up order', () => {
    // The positions are 0, 1 and 4; the list equals its own numeric sort only while it ascends.
    const positions = wipeRestoreSteps.map((name) => restoreChainSteps.indexOf(name));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });
});
