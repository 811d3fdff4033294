import { inject, provide, type InjectionKey } from 'vue'

/** A row of a form that can be asked to check its text and show the result. */
export interface RyFormField {
  /** Runs the row's validator, shows its message, and tells whether the text passed. */
  validate(): boolean
}

/** The rows of one form; `validate()` checks every row and shows every message at once. */
export class RyForm {
  private readonly fields = new Set<RyFormField>()

  /** Adds a row; the returned function takes it out again (when the row goes away). */
  register(field: RyFormField): () => void {
    this.fields.add(field)
    return () => this.fields.delete(field)
  }

  /** True when every row passed; rows after a failing one are still checked. */
  validate(): boolean {
    let ok = true
    for (const field of this.fields) ok = field.validate() && ok
    return ok
  }
}

const formKey: InjectionKey<RyForm> = Symbol('RyForm')

/** Makes `form` the form of the input rows built inside the calling component. */
export function provideRyForm(form: RyForm = new RyForm()): RyForm {
  provide(formKey, form)
  return form
}

export function injectRyForm(): RyForm | undefined {
  return inject(formKey, undefined)
}
