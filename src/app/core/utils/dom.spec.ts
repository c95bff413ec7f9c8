/*
 * Checks isChildOf on one small detached tree, div > span > b, and an unconnected p, which the
 * rows can share because the function only reads the nodes.
 */
import { isChildOf } from './dom';

describe('isChildOf', () => {
  const parent = document.createElement('div');
  // appendChild returns the node it added, so this is the span.
  const child = parent.appendChild(document.createElement('span'));
  const grandchild = child.appendChild(document.createElement('b'));
  const stranger = document.createElement('p');

  it.each([
    ['a child', child, parent, true],
    ['a grandchild', grandchild, parent, true],
    ['the element itself', parent, parent, false],
    ['the parent of the element', parent, child, false],
    ['an unrelated element', stranger, parent, false],
    ['no element', null, parent, false],
    ['no parent', child, null, false],
  ])('%s', (_case, element, container, expected) => {
    expect(isChildOf(element, container)).toBe(expected);
  });
});
