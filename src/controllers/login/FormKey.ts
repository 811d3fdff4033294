/** A field of a form: checks its value and shows its own message. */
export interface FormField {
  /** Runs the field's validator, shows its message, and tells whether the value is valid. */
  validate(): boolean
}

/** The handle of one form: its fields register here, and the owner validates them all at once. */
export class FormKey {
  private readonly fields = new Set<FormField>()

  /** Adds a field; the returned function takes it out again. */
  register(field: FormField): () => void {
    this.fields.add(field)
    return () => this.fields.delete(field)
  }

  /** Validates every field (each shows its message); true when all are valid. */
  validate(): boolean {
    let ok = true
    for (const field of this.fields) if (!field.validate()) ok = false
    return ok
  }
}
