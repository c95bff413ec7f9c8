import { addIcons } from 'ionicons';

const BLANK = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>';

const BLOCK_ICONS = [
  'add', 'trash', 'backspace', 'information-circle', 'checkmark', 'checkmark-circle', 'close', 'close-circle',
  'warning', 'help-circle', 'arrow-undo', 'remove', 'pencil', 'nc-message',
];

/** The icon names the blocks draw, as blank pictures: jsdom cannot fetch the app's icon files. */
export function quietIcons(names: readonly string[] = BLOCK_ICONS): void {
  addIcons(Object.fromEntries(names.map((name) => [name, BLANK])));
}
