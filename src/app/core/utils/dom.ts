/** Whether `element` lies inside `parent`; an element is not inside itself. */
export function isChildOf(element: Node | null | undefined, parent: Node | null | undefined): boolean {
  return !!element && !!parent && element !== parent && parent.contains(element);
}

export const var_bezier = 'cubic-bezier(.01,.84,.2,1)';
