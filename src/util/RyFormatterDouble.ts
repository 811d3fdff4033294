import type { RyFormatter } from './RyFormatter'

const DECIMALS = 2

/**
 * The formatter of money amounts: at most one point and two decimals, no leading "00". An edit it
 * refuses leaves the field as it was.
 */
export const RyFormatterDouble: RyFormatter = (oldText, newText) => {
  if (newText === '.') return oldText
  if (newText === '') return ''
  // An amount holds digits and a point only; a pasted "12a" or "-5" is refused whole.
  if (!/^[0-9.]+$/.test(newText)) return oldText
  const point = newText.indexOf('.')
  if (point >= 0) {
    const single = point === newText.lastIndexOf('.')
    return single && newText.length - point <= DECIMALS + 1 ? newText : oldText
  }
  return newText.startsWith('00') ? oldText : newText
}
