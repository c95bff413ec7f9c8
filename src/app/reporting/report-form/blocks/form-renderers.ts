// The renderer table belongs to the block renderers' code; the form page only reads it.
import type { FormRenderers } from '../form-types';

/** formCode → renderer component; a code missing here shows only the frame's heading and label. */
export const FORM_RENDERERS: FormRenderers = {};
