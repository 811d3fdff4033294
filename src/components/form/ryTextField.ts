import { ref, watch, type Ref } from 'vue'
import { applyFormatters, type RyFormatter } from '@/util/RyFormatter'

export interface TextFieldOptions {
  /** The field's text (the controller in use). */
  text: Ref<string>
  /** Formatters applied to every edit, read at each edit. */
  formatters: () => readonly RyFormatter[] | undefined
  /** Told the kept text after every edit that changed it. */
  onEdit: (text: string) => void
  /** The not-empty flag at creation. */
  initialNotEmpty: boolean
}

/**
 * The editing rules shared by the kit's text fields: formatters decide what an edit keeps, but
 * not while an input method is composing (its half-typed syllables would be refused letter by
 * letter), only once the composed text is committed; the not-empty flag follows every change
 * of the text and every focus of the field.
 */
export function useRyTextField(options: TextFieldOptions) {
  const { text } = options
  const notEmpty = ref(options.initialNotEmpty)
  let composing = false
  let beforeComposition = ''

  watch(text, (t) => {
    notEmpty.value = t !== ''
  })

  function keep(el: HTMLInputElement, oldText: string): void {
    const proposed = el.value
    const formatters = options.formatters()
    const kept = formatters?.length ? applyFormatters(formatters, oldText, proposed) : proposed
    if (kept !== proposed) {
      const caret = el.selectionStart ?? proposed.length
      el.value = kept
      const at = Math.max(0, Math.min(kept.length, caret - (proposed.length - kept.length)))
      el.setSelectionRange?.(at, at)
    }
    if (kept !== text.value) {
      text.value = kept
      options.onEdit(kept)
    }
  }

  function onInput(event: Event): void {
    const el = event.target as HTMLInputElement
    if (composing || (event as InputEvent).isComposing) {
      if (el.value !== text.value) {
        text.value = el.value
        options.onEdit(el.value)
      }
      return
    }
    keep(el, text.value)
  }

  function onCompositionStart(): void {
    composing = true
    beforeComposition = text.value
  }

  function onCompositionEnd(event: Event): void {
    composing = false
    keep(event.target as HTMLInputElement, beforeComposition)
  }

  /** Focus moves the caret, which counts as a change of the field. */
  function onFocus(): void {
    notEmpty.value = text.value !== ''
  }

  function clear(): void {
    text.value = ''
    options.onEdit('')
  }

  return { notEmpty, onInput, onCompositionStart, onCompositionEnd, onFocus, clear }
}
