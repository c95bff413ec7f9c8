import type { ReportFormData } from '../../../../core/models/report-form-data';
import type { FormBlock, FormStep, ReportFormHost } from '../../form-types';
import { readFormValue } from '../form-paths';
import { StepEngine, type StepEngineHooks } from '../step-engine';

/** A step described by the validity and visibility of its one block. */
export interface StepSketch {
  valid?: boolean;
  shown?: boolean;
  note?: string;
}

/** Steps whose blocks read their validity and visibility from the sketch, so tests can change them. */
export function sketchSteps(sketches: StepSketch[], report: ReportFormData): FormStep[] {
  return sketches.map((sketch, index) => {
    const block: FormBlock = {
      key: `field${index}`,
      ent: report,
      validate: () => sketch.valid !== false,
      isShown: () => sketch.shown !== false,
    };
    return { blocks: [block], demandsNote: sketch.note };
  });
}

/** A step engine over sketched steps; the view settles when the test says so. */
export function setUpEngine(shared: StepSketch[], report: ReportFormData = {}) {
  // Tests change the sketches; the tables share them.
  const sketches = shared.map((sketch) => ({ ...sketch }));
  const pending: (() => void)[] = [];
  const demands: string[] = [];
  const comments: string[] = [];
  const form = { report, getValue: (key?: string | null) => readFormValue(report, form, key) } as unknown as ReportFormHost;
  const hooks: StepEngineHooks = {
    form,
    afterSettled: (run) => pending.push(run),
    showDemands: (text) => demands.push(text),
    translate: (code) => `«${code}»`,
    showStepComment: (text) => comments.push(text),
    markForCheck: () => undefined,
  };
  const steps = sketchSteps(sketches, report);
  const engine = new StepEngine(steps, hooks);
  /** Runs everything that waited for the view, including what those runs schedule. */
  const settle = (): void => {
    while (pending.length) pending.shift()!();
  };
  return { engine, steps, sketches, demands, comments, settle, pending, report };
}
