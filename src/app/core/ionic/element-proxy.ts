import { ChangeDetectorRef, Directive, ElementRef, Injector, NgZone, forwardRef, inject, type Provider, type Type } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ValueAccessor } from '@ionic/angular/common';

/*
 * The framework's Angular wrappers all live in one module, so the bundler puts every element any page uses into the
 * start-up chunk. These wrappers do the same job one element a file, so each lazy page brings only its own elements.
 * Inputs and methods are forwarded to the element by the framework's `ProxyCmp`; events are the element's own DOM events.
 */

/** A wrapper of one framework element, outside change detection as the framework's own wrappers are. */
@Directive()
export abstract class ElementProxy<E = HTMLElement> {
  protected readonly z = inject(NgZone);
  readonly el: E = inject<ElementRef<E>>(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

/** A wrapper of a framework form element: it is also the form control's value accessor. */
@Directive()
export abstract class FormElementProxy<E = HTMLElement> extends ValueAccessor {
  protected readonly z = inject(NgZone);
  readonly el: E = inject<ElementRef<E>>(ElementRef).nativeElement;

  constructor() {
    super(inject(Injector), inject(ElementRef));
    inject(ChangeDetectorRef).detach();
  }

  /** The element's new value, handed to the form control (host listener of text and choice elements). */
  protected valueChanged(event: Event): void {
    this.handleValueChange(this.el as HTMLElement, (event.target as { value?: unknown }).value);
  }

  /** The same for elements that hold a flag (host listener of checkboxes and toggles). */
  protected checkedChanged(event: Event): void {
    this.handleValueChange(this.el as HTMLElement, (event.target as { checked?: unknown }).checked);
  }
}

/** Registers a form element wrapper as the value accessor of the control on its element. */
export function valueAccessorOf(type: () => Type<unknown>): Provider {
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(type), multi: true };
}
