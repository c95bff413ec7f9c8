/*
 * Compares the block codes used by the form configurations with the renderer table, so a new code
 * without a component fails here.
 */
import { buildFormConfigs } from '../configs/form-configs';
import { FORM_RENDERERS } from './form-renderers';

describe('FORM_RENDERERS', () => {
  it('draws every block code of the configurations but the view status, left to the frame', () => {
    const configs = buildFormConfigs({ failureReasons: [] });
    // The set folds repeated codes into one, and blocks without a formCode are skipped by the
    // filter below.
    const codes = new Set(Object.values(configs).flatMap((steps) => steps.flatMap((step) => step.blocks.map((block) => block.formCode))));
    const missing = [...codes].filter((code) => code && !(code in FORM_RENDERERS));
    expect(missing).toEqual(['visit_status']);
  });

  it.each(['radio', 'selector', 'dichotomy', 'toggle', 'count', 'counts', 'simple', 'h4', 'coords', 'comment', 'comment_tiny', 'report_status', 'summary', 'photo_pane_tiny'])(
    'has a renderer for "%s"',
    (code) => {
      expect(FORM_RENDERERS[code]).toBeTypeOf('function');
    },
  );
});
