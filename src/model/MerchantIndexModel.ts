/*
 * Holds the dashboard's figures between the server's JSON and the page. The four totals are read
 * as whole numbers, while the amount is kept as text.
 */
import { asRecord, optInt, optText } from './parse'

/** The dashboard figures. */
export class MerchantIndexModel {
  /**
   * Text even when the server sends a number, so it needs converting before it is calculated with.
   */
  signamount?: string
  totalmeasure?: number
  totalassign?: number
  totalstore?: number
  totalsend?: number

  static fromJson(value: unknown): MerchantIndexModel {
    const json = asRecord(value, 'MerchantIndexModel')
    const m = new MerchantIndexModel()
    // The amount is shown exactly as the server sends it, text or number.
    m.signamount = optText(json, 'signamount')
    m.totalmeasure = optInt(json, 'totalmeasure')
    m.totalassign = optInt(json, 'totalassign')
    m.totalstore = optInt(json, 'totalstore')
    m.totalsend = optInt(json, 'totalsend')
    return m
  }

  /**
   * The amount goes back as text, whichever form it came in.
   */
  toJson(): Record<string, unknown> {
    return {
      signamount: this.signamount ?? null,
      totalmeasure: this.totalmeasure ?? null,
      totalassign: this.totalassign ?? null,
      totalstore: this.totalstore ?? null,
      totalsend: this.totalsend ?? null,
    }
  }
}
