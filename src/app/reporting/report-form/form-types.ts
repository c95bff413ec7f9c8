import type { Type } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import type { Subject } from 'rxjs';
import type { MapEntity, TilesCode } from '../../core/map-data/map-entity.types';
import type { ContainerGroup, MarkedContainer, RefRecord, ReportFormData } from '../../core/models/report-form-data';
import type { MapComponent } from '../../map/map.component';
import type { ImagesPaneComponent } from '../../shell/images/images-pane/images-pane.component';

/** Direction of a step entry: a step that is not actual is passed over in it. */
export type StepDirection = 'next' | 'prev';

/** One entry of the value stream; stored 300 ms after the last entry of a burst. */
export interface FlowEntry {
  key?: string | null;
  value: unknown;
}

/** Options of a renderer; each renderer reads the ones it knows. */
export type FormOpts = Record<string, unknown>;

/** A control whose shown value a block init sets (radio group, select, text area). */
export interface ValueControl {
  value?: unknown;
}

/** The containers of the site and their marking; lives beside the report for the life of the page. */
export interface ReportRelatedData {
  mnoContainers: MarkedContainer[];
  groupedContainers: ContainerGroup[];
  /** Waste-type name → the waste-type record of the first container with that name. */
  assignmentsMap: Record<string, RefRecord>;
  /** True while the containers load. */
  $isLoading?: boolean;
}

/** One block of a step. Functions take the page first; configurations stay plain data. */
export interface FormBlock {
  /** Dotted report path; "&" the whole report; "@path" read on the page. */
  key?: string;
  formCode?: string;
  topic?: string;
  lbl?: string;
  /** Term key of the help text: the info sheet, or the placeholder of a comment. */
  blockNote?: string;
  hasCustomHeader?: boolean;
  formOpts?: FormOpts;
  relatedData?: { addressKey?: string; [field: string]: unknown };
  /** A hidden block keeps its place and is still validated. */
  isShown?: (host: ReportFormHost, block: FormBlock) => boolean;
  /** Answers the block's validity; blocks without one are valid. */
  validate?: (host: ReportFormHost, block: FormBlock) => boolean;
  /** Runs with the step's index once the entered step's controls exist. */
  init?: (host: ReportFormHost, block: FormBlock, stepIndex: number) => void;
  demandsNote?: string;
  /** Full-screen button of the location block, given the current tile choice. */
  $gotoMap?: (host: ReportFormHost, tiles: TilesCode) => void;
  /** Keys the summary block collects. */
  filterRe?: RegExp;

  // run time, set at opening
  ent?: ReportFormData;
  page?: ReportFormHost;
  contents?: Record<string, SafeHtml | string | null | undefined>;
  isValid?: boolean;
  /** The stored value when the form opened or when its step was last left forward. */
  $initValue?: unknown;
  /** The block's own control, registered by its renderer when drawn (the comment's text area). */
  $control?: ValueControl | null;
  /** Summary digest entries, made by the summary init. */
  $blocks?: FormBlock[];
  /** Free run-time state of a renderer (the palette's open flag, the note id of a digest entry). */
  [field: string]: unknown;
}

export interface FormFab {
  color?: string;
  icon: string;
  do: (host: ReportFormHost) => void;
}

/** One step of a configuration. */
export interface FormStep {
  blocks: FormBlock[];
  title?: string;
  /** Term key shown when the step is invalid and no block gave a note. */
  demandsNote?: string;
  isReadonly?: boolean;
  /** Runs before a value of this step is stored, with the stored and the new value. */
  automate?: (host: ReportFormHost, key: string, stored: unknown, value: unknown) => void;
  /** Report key of the optional collapsible step comment. */
  commentKey?: string;
  fab?: FormFab;
  /** Term key that explains why the step is skipped. */
  actualityNote?: string;

  // run time
  isValid?: boolean;
  isDone?: boolean;
  isActual?: boolean;
  demandsNotes?: string[];
  $isCommentRolledUp?: boolean;
}

export type FormConfigCode = 'edit' | 'view' | string;

export type FormConfigs = Record<FormConfigCode, FormStep[]>;

/**
 * What renderers and block inits reach on the report form page. Values change only through
 * `setValue`, `setRelatedValue`, `toggleValue`, `toggleBlitzValue` (and `_setValue` for the
 * container actions, which store at once).
 */
export interface ReportFormHost {
  readonly report: ReportFormData;
  /** The site's entity copy given by the opener; null for a form without a site. */
  readonly mno: MapEntity | null;
  readonly configs: FormConfigs;
  readonly configCode: FormConfigCode;
  readonly steps: FormStep[];
  readonly currentStepId: number;
  readonly currentStep: FormStep | undefined;
  /** The current step only shows data: no photographing, no container changes. */
  readonly isReadonly: boolean;
  readonly isDemandsHighlighted: boolean;
  /** The app state's offline flag: the location map starts on offline tiles, the containers come from the cache. */
  readonly isOffline: boolean;
  readonly valuesFlow$: Subject<FlowEntry>;
  readonly reportRelatedData: ReportRelatedData;
  /** HTML fragments by block key, prepared by block inits and marked trusted there. */
  readonly contents: Record<string, SafeHtml | string | null | undefined>;

  getValue(key?: string | null): unknown;
  assignValue(key: string, value: unknown): void;
  setValue(key: string | null | undefined, value: unknown): void;
  setRelatedValue(key: string | null | undefined, value: unknown): void;
  nextValue(key: string | null | undefined, value: unknown): void;
  /** Stores at once and validates; for the container actions. */
  _setValue(key: string, value: unknown): void;
  toggleValue(key: string | null | undefined, value: unknown): void;
  toggleBlitzValue(key: string | null | undefined, value: unknown): void;
  validate(): void;
  /** Sets the location map's tiles to the detail's `value` when it has one. */
  setMapType(detail: { value?: unknown } | null | undefined): void;
  /** Pushes the single-entity map page with the site and the given tiles. */
  gotoMap(tiles: TilesCode): void;
  /** Opens the info sheet of a block with a `blockNote` (the photo pane's own header uses it). */
  openBlockNote(block: FormBlock): void;
  /** Asks for one change-detection pass. */
  markForCheck(): void;

  // Controls of the current step; renderers set them when drawn and clear them when removed.
  mapComponent: MapComponent | null;
  /** The first images pane of the step. */
  photoPane: ImagesPaneComponent | null;
  taComment: ValueControl | null;
  selector: ValueControl | null;
  radio: ValueControl | null;
}

/**
 * A renderer draws one block: a standalone component with the inputs `block` and `host`
 * (read the value with `host.getValue(block.key)`).
 */
export interface FormRenderer {
  block: FormBlock;
  host: ReportFormHost;
}

/** formCode → renderer component. */
export type FormRenderers = Record<string, Type<unknown>>;
