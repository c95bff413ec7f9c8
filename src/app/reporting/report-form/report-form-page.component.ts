/*
 * Runs a visit report as a sequence of steps, acting as the host that blocks, step comments and
 * engines call back into. Values travel from setValue through the value flow to _setValue, which
 * writes them into the one shared report object and validates again. ngOnInit builds the steps and
 * fills the report before the step engine is entered in ngAfterViewInit. Closing and sending are
 * handled by separate objects that reach the page only through the callbacks given to them here.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  Injector,
  Input,
  afterNextRender,
  inject,
  type AfterViewInit,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonIcon } from '../../core/ionic/ion-icon.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';
import { IonButtons } from '../../core/ionic/ion-buttons.component';
import { IonFab } from '../../core/ionic/ion-fab.component';
import { IonFabButton } from '../../core/ionic/ion-fab-button.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonHeader } from '../../core/ionic/ion-header.component';
import { IonModal } from '../../core/ionic/ion-modal.component';
import { IonTitle } from '../../core/ionic/ion-title.component';
import { IonToolbar } from '../../core/ionic/ion-toolbar.component';
import type { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { LngPipe } from '../../core/lng/lng.pipe';
import { LngService } from '../../core/lng/lng.service';
import type { MapEntity, TilesCode } from '../../core/map-data/map-entity.types';
import type { RefRecord, ReportFormData } from '../../core/models/report-form-data';
import type { BackActionHost, BackEvent } from '../../core/nav/back-event';
import { Guides } from '../../core/nav/guides';
import { NavService } from '../../core/nav/nav.service';
import { AppState } from '../../core/state/app-state.service';
import { UiService, type ToastColor } from '../../core/ui/ui.service';
import { publishDebugHandle } from '../../core/utils/debug-handle';
import type { MapComponent } from '../../map/map.component';
import { MapPage } from '../../map/map-page/map.page';
import type { ImagesPaneComponent } from '../../shell/images/images-pane/images-pane.component';
import { ReportingService } from '../engine/reporting.service';
import { CONFIRM_PORT } from '../tabs/confirm-port';
import { containersStepHooks } from './blocks/containers/containers-step';
import { hasSiteId } from './configs/block-checks';
import { buildFormConfigs } from './configs/form-configs';
import { CloseProtocol } from './engine/close-protocol';
import { developerAction } from './engine/developer-keys';
import { readFormValue, writeFormValue } from './engine/form-paths';
import { openReport, prepareSteps } from './engine/form-opening';
import { FormTexts, PENDED_LIST_PATH } from './engine/form-texts';
import { collectMarkedItems } from './engine/marked-items';
import { limitNote } from './engine/note-limit';
import { ReportSubmission } from './engine/report-submission';
import { StepEngine } from './engine/step-engine';
import { UnsavedChanges, type KeepReason } from './engine/unsaved-changes';
import { ValuesFlow } from './engine/values-flow';
import type {
  FormBlock,
  FormConfigCode,
  FormConfigs,
  FormStep,
  ReportFormHost,
  ReportRelatedData,
  ValueControl,
} from './form-types';
import { BlockFrame } from './frame/block-frame.component';
import { BlockNote } from './frame/block-note.component';
import { ProgressPills } from './frame/progress-pills.component';
import { StepComment } from './frame/step-comment.component';

/**
 * Turns loosely typed reference data into a list of records: anything but an array gives an empty
 * list, and entries that are null or primitive are dropped. For example, [{ id: 1 }, null, 'x']
 * becomes [{ id: 1 }].
 */
function recordsOf(list: unknown): RefRecord[] {
  return Array.isArray(list) ? list.filter((entry): entry is RefRecord => typeof entry === 'object' && entry !== null) : [];
}

/**
 * The visit report of one waste site, step by step. The page draws the steps and hands the moves to
 * the step engine, the values to the value flow, and "Сохранить" to the submission.
 */
@Component({
  selector: 'app-report-form-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonFab,
    IonFabButton,
    IonModal,
    IonSpinner,
    LngPipe,
    BlockFrame,
    BlockNote,
    ProgressPills,
    StepComment,
  ],
  templateUrl: './report-form-page.component.html',
  styleUrl: './report-form-page.component.scss',
})
export class ReportFormPage implements ReportFormHost, OnInit, AfterViewInit, OnDestroy {
  protected readonly app = inject(AppState);
  private readonly rse = inject(ReportingService);
  private readonly am = inject(UiService);
  private readonly lng = inject(LngService);
  private readonly navSe = inject(NavService);
  private readonly router = inject(Router);
  private readonly confirmPort = inject(CONFIRM_PORT);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly element: ElementRef<HTMLElement & BackActionHost> = inject(ElementRef);

  /** A data copy of the site's map entity, made by the opener. */
  @Input() mno: MapEntity | null = null;
  @Input() configCode: FormConfigCode = 'edit';
  /** The stored visit of the configuration "view"; the page does not read it. */
  @Input() visit: unknown = null;
  onCloseHandler?: () => unknown;

  /**
   * One object for the whole life of the page: it is filled and changed in place, because the
   * opening, the value flow, the change check and the submission all receive this same reference.
   */
  readonly report: ReportFormData = {};
  readonly contents: ReportFormHost['contents'] = {};
  readonly reportRelatedData: ReportRelatedData = { mnoContainers: [], groupedContainers: [], assignmentsMap: {} };
  configs: FormConfigs = {};
  steps: FormStep[] = [];
  isInProgress = false;

  mapComponent: MapComponent | null = null;
  photoPane: ImagesPaneComponent | null = null;
  taComment: ValueControl | null = null;
  selector: ValueControl | null = null;
  radio: ValueControl | null = null;

  /** The block whose info sheet is open. */
  protected noteBlock: FormBlock | null = null;

  /**
   * A placeholder engine without steps, so that the getters below have something to read before
   * ngOnInit. The hooks use the injected services, so this field has to stay below them.
   */
  private engine = new StepEngine([], this.engineHooks());
  private readonly flow = new ValuesFlow((key, value) => this._setValue(key, value));
  private readonly changes = new UnsavedChanges();
  /**
   * The callbacks read the page's fields when they are called, not now, so an onCloseHandler
   * assigned after construction is still found. Without a current nav, pop resolves to false.
   */
  private readonly closing = new CloseProtocol({
    reasonToKeep: () => this.getReasonToKeep(),
    confirm: async (title, message, okButtonTitle, cancelButtonTitle) =>
      (await this.confirmPort.confirm({ title, message, okButtonTitle, cancelButtonTitle })).value,
    translate: (code) => this.lng.transformCode(code),
    pop: () => this.navSe.currentNav?.pop() ?? Promise.resolve(false),
    onCloseHandler: () => this.onCloseHandler?.(),
  });
  private readonly submission = new ReportSubmission({
    // Reads this.engine at the time of the call, and so reaches the engine made in ngOnInit rather
    // than the placeholder.
    validate: () => this.engine.validate(),
    markedItems: () => collectMarkedItems(this.reportRelatedData.groupedContainers),
    storeReport: (report) => this.rse.storeReport(report),
    notice: (text, duration, color) => this.notice(text, duration, color),
    handOff: (location) => this.app.patch('nextMapLocation', location),
    isOffline: () => this.app.isOffline,
    leave: () => this.leave(),
    openPendedList: () => this.router.navigateByUrl(PENDED_LIST_PATH),
    setInProgress: (isInProgress) => {
      this.isInProgress = isInProgress;
      this.cdr.markForCheck();
    },
  });
  private containersS: Subscription | null = null;

  constructor() {
    // Puts the back handler on the host element too, so code that holds only the element reaches
    // the same close protocol as a call to the page's method.
    this.element.nativeElement.sysBackActionHandler = (event: BackEvent) => this.closing.sysBackActionHandler(event);
    Guides.join();
    publishDebugHandle('$form', this);
  }

  // ---------- lifecycle ----------

  ngOnInit(): void {
    // The order matters from here on: the steps come from the configurations, the report is opened
    // for the chosen one, and prepareSteps receives the page itself, which by then has its report,
    // steps and engine. The inputs are not yet set in the constructor, which is why this waits for
    // ngOnInit.
    this.configs = buildFormConfigs({ failureReasons: recordsOf(this.app.ent_pf_visitFailureReasons) });
    // A code without a configuration falls back to the steps of 'edit'.
    this.steps = this.configs[this.configCode] ?? this.configs['edit'];
    openReport(this.report, this.mno, this.configCode);
    this.engine = new StepEngine(this.steps, this.engineHooks());
    prepareSteps(this.steps, this, this.contents);
    // Without a site id nothing is loaded and containersS stays null, which ngOnDestroy allows
    // for.
    if (hasSiteId(this)) this.containersS = containersStepHooks.load(this, this.rse);
  }

  ngAfterViewInit(): void {
    this.engine.enter();
    // Taken after the step is entered, so whatever has been written into the report by then
    // belongs to the starting state and does not count as the user's change.
    this.changes.take(this.report);
  }

  /** Shown after the push and again when a page above it closes. */
  ionViewWillEnter(): void {
    // ngAfterViewInit enters the engine as well, so enter runs more than once in the life of a
    // page and has to bear repetition.
    this.engine.enter();
    Guides.hideGuide();
  }

  ngOnDestroy(): void {
    this.flow.stop();
    this.containersS?.unsubscribe();
    // Angular does not wait for ngOnDestroy, so the promise is dropped on purpose.
    void this.mapComponent?.destroy();
  }

  // ---------- page API ----------

  get currentStepId(): number {
    // The step state is owned by the engine; these getters only pass it on, so nothing on the page
    // has to be kept in step with it.
    return this.engine.currentStepId;
  }
  get nextStepId(): number | null {
    return this.engine.nextStepId;
  }
  get currentStep(): FormStep | undefined {
    return this.engine.currentStep;
  }
  get isReadonly(): boolean {
    return !!this.currentStep?.isReadonly;
  }
  get isDemandsHighlighted(): boolean {
    return this.engine.isDemandsHighlighted;
  }
  get isIniting(): boolean {
    return this.engine.isIniting;
  }
  get isOffline(): boolean {
    return this.app.isOffline;
  }
  get valuesFlow$() {
    return this.flow.valuesFlow$;
  }
  get willClose(): boolean {
    return this.closing.willClose;
  }

  getValue(key?: string | null): unknown {
    return readFormValue(this.report, this, key);
  }

  /**
   * Writes straight into the report, with no note limit, validation or redraw; _setValue adds
   * those.
   */
  assignValue(key: string, value: unknown): void {
    writeFormValue(this.report, key, value);
  }

  /**
   * A step with an automate function gets the detour through setRelatedValue, so that dependent
   * values can follow the change; other steps go directly to the flow.
   */
  setValue(key: string | null | undefined, value: unknown): void {
    if (this.currentStep?.automate) this.setRelatedValue(key, value);
    else this.nextValue(key, value);
  }

  setRelatedValue(key: string | null | undefined, value: unknown): void {
    const automate = this.currentStep?.automate;
    // Runs before the new value enters the flow, so automate receives both the old and the new
    // one. A missing key skips automate, but the call still goes on to the flow.
    if (automate && key) automate(this, key, this.getValue(key), value);
    this.nextValue(key, value);
  }

  nextValue(key: string | null | undefined, value: unknown): void {
    this.flow.next(key, value);
  }

  /**
   * The receiving end of the value flow. The note limit is applied before the write, and
   * validation runs after it because it has to judge the new value. The view is marked last, so
   * that the value and the validation result are drawn together.
   */
  _setValue(key: string, value: unknown): void {
    this.assignValue(key, limitNote(key, value, this.steps));
    this.validate();
    this.cdr.markForCheck();
  }

  toggleValue(key: string | null | undefined, value: unknown): void {
    this.toggle(key, value);
  }

  toggleBlitzValue(key: string | null | undefined, value: unknown): void {
    this.toggle(key, value);
  }

  validate(): void {
    this.engine.validate();
  }

  gotoNextBlock(): void {
    this.engine.gotoNextBlock();
  }

  gotoPrevBlock(): void {
    this.engine.gotoPrevBlock();
  }

  gotoStep(index: number, returnStep: number | null = null): void {
    this.engine.gotoStep(index, returnStep);
  }

  initStep(direction: 'next' | 'prev'): void {
    this.engine.initStep(direction);
  }

  notyFlk(step: FormStep): void {
    this.engine.notyFlk(step);
  }

  async submit(): Promise<void> {
    await this.submission.submit(this.report);
  }

  setMapType(detail: { value?: unknown } | null | undefined): void {
    const value = detail?.value;
    // An empty or non-string value is ignored, and so is any choice made while no map component is
    // registered.
    if (typeof value === 'string' && value) this.mapComponent?.setTiles(value);
  }

  gotoMap(tiles: TilesCode): void {
    void this.navSe.currentNav?.push(MapPage, { ent: this.mno, tiles });
  }

  openBlockNote(block: FormBlock): void {
    // A block without a note leaves the current noteBlock as it is.
    if (block.blockNote) this.noteBlock = block;
    this.cdr.markForCheck();
  }

  markForCheck(): void {
    this.cdr.markForCheck();
  }

  getReasonToKeep(): KeepReason | null {
    // Judges the report against the state taken in ngAfterViewInit; the close protocol asks for
    // this through its reasonToKeep callback.
    return this.changes.reasonToKeep(this.report);
  }

  closePage(): Promise<void> {
    return this.closing.closePage();
  }

  sysBackActionHandler(event: BackEvent): Promise<void> {
    return this.closing.sysBackActionHandler(event);
  }

  @HostListener('window:keydown', ['$event'])
  handleKeyboardEvent(event: KeyboardEvent): void {
    // The production flag is read on every key press, so a change to the environment object takes
    // effect without a new page.
    const action = developerAction(event, environment.production);
    if (!action) return;
    // The value keys act on the first block of the current step only. With no current step or no
    // blocks the key is undefined, and setValue accepts that.
    const firstKey = this.currentStep?.blocks[0]?.key;
    switch (action) {
      case 'testPhoto':
        console.log('ctrl+t √');
        void this.photoPane?.addTestPhoto();
        break;
      case 'setTrue':
        this.setValue(firstKey, true);
        break;
      case 'setFalse':
        this.setValue(firstKey, false);
        break;
      case 'next':
        this.gotoNextBlock();
        break;
    }
  }

  // ---------- template ----------

  protected get siteTitle(): string {
    const id = this.report.mnoId;
    // Only a missing id is left out: 15 gives the title followed by ' №15', and 0 still gives '
    // №0'.
    return `${this.lng.transformCode(FormTexts.title)}${id === undefined || id === null ? '' : ` №${id}`}`;
  }

  protected get isSending(): boolean {
    // The report's $ entry holds the state of its sending: without one nothing is being sent, and
    // a closed one no longer counts.
    const send = this.report.$;
    return !!send && !send.closed;
  }

  protected get isLastStep(): boolean {
    // Step ids are zero-based indexes: with five steps the last one is 4.
    return this.currentStepId === this.steps.length - 1;
  }

  protected onNextTap(): void {
    this.engine.tapNext();
  }

  // ---------- internals ----------

  private toggle(key: string | null | undefined, value: unknown): void {
    const stored = this.getValue(key);
    const automate = this.currentStep?.automate;
    if (automate && key) automate(this, key, stored, value);
    // Choosing the stored value again clears it: with 'a' stored, 'a' gives undefined and 'b'
    // gives 'b'. The comparison is strict, so two separate objects with equal contents count as
    // different.
    this.setValue(key, value === stored ? undefined : value);
  }

  private notice(text: string, duration: number, color: ToastColor): void {
    void this.am.noteSomething(text, duration, color, 'bottom', 'OK');
  }

  /** After a save: back to the stack's root, without the unsaved-changes question. */
  private async leave(): Promise<void> {
    // Set before the pop starts, so the close protocol already counts the page as closed while the
    // stack unwinds.
    this.closing.markClosed();
    await this.navSe.currentNav?.popToRoot();
  }

  /**
   * Called twice, for the placeholder engine and for the real one. The hooks are arrow functions,
   * so each looks up the page's current state when it runs.
   */
  private engineHooks() {
    return {
      form: this as ReportFormHost,
      afterSettled: (run: () => void) => {
        // afterNextRender needs an injection context, and the engine calls this hook outside of
        // one, so the page's injector is passed explicitly.
        afterNextRender(run, { injector: this.injector });
      },
      showDemands: (text: string) => void this.am.noteSomething(text, 0, 'white', 'bottom', 'OK'),
      translate: (code: string) => this.lng.transformCode(code),
      showStepComment: (text: string) => {
        // Only a mounted step comment registers itself as taComment; without one the text is not
        // shown.
        if (this.taComment) this.taComment.value = text;
      },
      markForCheck: () => this.cdr.markForCheck(),
    };
  }
}
