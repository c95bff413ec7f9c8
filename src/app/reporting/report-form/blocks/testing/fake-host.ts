/*
 * Provides an in-memory page for block tests. Reads go through one path resolver over the report
 * or the host itself; direct stores change the report and are logged, while the flow operations
 * are only recorded. Tests inspect the stored list, the validation counter and the recorded calls.
 */
import type { ReportFormData } from '../../../../core/models/report-form-data';
import type { FormConfigs, ReportFormHost, ReportRelatedData, ValueControl } from '../../form-types';

/** "&" the report, "@path" the page, else a dotted report path. */
function readValue(report: object, page: object, key: string | null | undefined): unknown {
  if (!key) return null;
  if (key === '&') return report;
  const [source, path] = key.startsWith('@') ? [page, key.slice(1)] : [report, key];
  // Walks the path part by part; a missing or non-object step gives undefined instead of throwing.
  // For { a: { b: 2 } }, "a.b" gives 2 and "a.c.d" gives undefined.
  return path.split('.').reduce<unknown>((at, part) => (typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[part] : undefined), source);
}

export interface FakeHost extends ReportFormHost {
  stored: { key: string; value: unknown }[];
  validations: number;
  /** Calls of the value operations that go through the page's flow: [operation, key, value]. */
  flowCalls: unknown[][];
}

/** A page API over a report and its marking: values store at once, as `_setValue` does. */
export function fakeHost(report: ReportFormData = {}, related?: ReportRelatedData, extra: Partial<ReportFormHost> = {}): FakeHost {
  const radio: ValueControl = { value: undefined };
  const selector: ValueControl = { value: undefined };
  // The cast at the end lets this partial object stand as a host, so a member that is not listed
  // here is undefined at run time unless extra supplies it. Extra is spread last and overrides the
  // defaults.
  const host = {
    report,
    mno: null,
    configs: {} as FormConfigs,
    configCode: 'edit',
    steps: [],
    currentStepId: 1,
    currentStep: undefined,
    isReadonly: false,
    isDemandsHighlighted: false,
    isOffline: false,
    reportRelatedData: related ?? { mnoContainers: [], groupedContainers: [], assignmentsMap: {} },
    contents: {},
    stored: [] as { key: string; value: unknown }[],
    validations: 0,
    flowCalls: [] as unknown[][],
    mapComponent: null,
    photoPane: null,
    taComment: null,
    selector,
    radio,
    // Reads the report passed as the argument, so a report given through extra would not change
    // the result.
    getValue: (key?: string | null) => readValue(report, host, key),
    // Uses the key as one property name, without splitting it at dots, and counts one validation
    // per store.
    _setValue(key: string, value: unknown) {
      host.stored.push({ key, value });
      report[key] = value;
      host.validations++;
    },
    validate() {
      host.validations++;
    },
    markForCheck: () => undefined,
    // Flow calls leave the report unchanged, so a test must check flowCalls, not the stored value.
    // The void drops the length that push returns.
    setValue: (key: string, value: unknown) => void host.flowCalls.push(['setValue', key, value]),
    setRelatedValue: (key: string, value: unknown) => void host.flowCalls.push(['setRelatedValue', key, value]),
    toggleValue: (key: string, value: unknown) => void host.flowCalls.push(['toggleValue', key, value]),
    toggleBlitzValue: (key: string, value: unknown) => void host.flowCalls.push(['toggleBlitzValue', key, value]),
    setMapType: (detail: unknown) => void host.flowCalls.push(['setMapType', detail]),
    openBlockNote: (block: unknown) => void host.flowCalls.push(['openBlockNote', block]),
    ...extra,
  } as unknown as FakeHost;
  return host;
}
