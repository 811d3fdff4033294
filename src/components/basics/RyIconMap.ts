import {
  add,
  alertCircle,
  arrowForwardCircle,
  calendarOutline,
  call,
  callOutline,
  caretDown,
  caretUp,
  checkbox,
  checkmark,
  checkmarkCircle,
  checkmarkDone,
  chevronDown,
  chevronForward,
  close,
  closeCircle,
  ellipseOutline,
  funnel,
  gift,
  location,
  radioButtonOff,
  radioButtonOn,
  refresh,
  search,
  send,
  squareOutline,
  storefront,
  wallet,
} from 'ionicons/icons'

function svg(viewBox: string, body: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='${viewBox}'>${body}</svg>`
}

/** A round rubber stamp with a word in it, drawn in the colour of the text around it. */
function stamp(word: string): string {
  return svg(
    '0 0 120 120',
    "<circle cx='60' cy='60' r='55' fill='none' stroke='currentColor' stroke-width='5'/>" +
      "<circle cx='60' cy='60' r='46' fill='none' stroke='currentColor' stroke-width='1.5'/>" +
      "<g transform='rotate(-18 60 60)'>" +
      "<rect x='14' y='47' width='92' height='26' rx='3' fill='none' stroke='currentColor' stroke-width='2'/>" +
      `<text x='60' y='61' text-anchor='middle' dominant-baseline='central' font-size='23' font-weight='700' fill='currentColor' font-family='PingFang SC, Noto Sans CJK SC, sans-serif'>${word}</text>` +
      '</g>',
  )
}

// A measuring rule laid diagonally, with its graduation cut out of it.
const ruler = svg(
  '0 0 512 512',
  "<path fill-rule='evenodd' d='M346 40 472 166 166 472 40 346ZM346 97 97 346 166 415 415 166ZM302 141l28 28-22 22-28-28ZM258 185l42 42-22 22-42-42ZM214 229l28 28-22 22-28-28ZM170 273l42 42-22 22-42-42Z'/>",
)

/**
 * The drawing of every glyph the screens address by code point. The code points are those of the
 * app's original icon set, so screens and stored menu data keep naming them the same way.
 */
export const ryIconMap = {
  e600: closeCircle, // clear the text of a field
  e604: close, // close a sheet, clear a sign-in field
  e60b: stamp('待跟进'), // lead accepted, not followed up yet
  e60d: callOutline, // phone number of a lead
  e613: storefront, // store visits
  e617: wallet, // signed amount
  e61b: ruler, // measuring visits
  e61c: send, // dispatched leads
  e61d: gift, // gifted leads
  e61e: checkmarkDone, // mark all messages read
  e620: stamp('未接单'), // lead not accepted
  e621: stamp('已跟进'), // lead followed up
  e623: arrowForwardCircle, // go on to dispatch or book
  e624: call, // dial the homeowner
  e625: chevronForward, // forward arrow of cells and rows
  e626: location, // place of a lead
  e628: alertCircle, // reminder banner
  e629: refresh, // reload a block
  e62a: chevronDown, // drop-down mark, fold arrow
  e62b: search, // search item of the filter bar
  e62c: closeCircle, // delete badge of a thumbnail
  e62d: caretUp, // filter item, panel open
  e631: caretDown, // filter item, panel closed
  e63b: checkmarkCircle, // agreement ticked
  e63d: ellipseOutline, // agreement not ticked
  e65f: search, // magnifier of search fields
  e660: checkmark, // chosen row
  e6c8: squareOutline, // box not ticked
  e6c9: checkbox, // box ticked
  e6ca: checkbox, // tree node ticked
  e6e3: funnel, // filter item
  e6f0: radioButtonOff, // radio not chosen
  e6f1: radioButtonOn, // radio chosen
  e711: add, // add
  e852: calendarOutline, // date field
} as const satisfies Record<string, string>

export type RyIconCode = keyof typeof ryIconMap

export interface RyIconSpec {
  code: RyIconCode
  /** Design units, scaled by the text ratio. */
  size: number
  color: string
}

/** The four standard icons of the kit. */
export const RyIconStyle = {
  serach: { code: 'e65f', size: 12, color: '#999999' },
  clean_input: { code: 'e600', size: 12, color: '#999999' },
  down: { code: 'e62a', size: 16, color: '#666666' },
  right: { code: 'e625', size: 16, color: '#666666' },
} as const satisfies Record<string, RyIconSpec>
