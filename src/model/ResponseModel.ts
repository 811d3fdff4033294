/*
 * Unwraps the platform's answer into code, message and data, checking the first two strictly and
 * leaving the data unchecked for the model that reads it.
 */
import { ParseError, isRecord } from './parse'

/** The envelope of every platform API answer. */
export class ResponseModel {
  constructor(
    public returnCode: number,
    public returnMsg: string,
    public returnData: unknown,
  ) {}

  static fromJson(json: unknown): ResponseModel {
    if (!isRecord(json)) throw new ParseError('ResponseModel: not an object')
    const code = json.return_code
    const msg = json.return_msg
    // Number.isInteger also turns away NaN and fractions; a code sent as '0' fails on its type.
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new ParseError('ResponseModel: return_code')
    if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new ParseError('ResponseModel: return_msg')
    const data = json.return_data
    // Null data is held as undefined, so callers test for one value; `toJson` makes it null again.
    return new ResponseModel(code, msg ?? '', data === null ? undefined : data)
  }

  toJson(): Record<string, unknown> {
    return { return_code: this.returnCode, return_msg: this.returnMsg, return_data: this.returnData ?? null }
  }
}
