import { ParseError, asRecord, optInt, optStr } from './parse'

/** One slider-captcha puzzle as the captcha service sends it. */
export class ImageDataModel {
  constructor(
    /** Comma-separated target places of the received background tiles. */
    public array: string,
    /** The scrambled background picture, a data URL. */
    public background: string,
    /** The puzzle's identifier, sent back with the verification. */
    public code: string,
    /** The puzzle piece, a data URL. */
    public front: string,
    /** The piece's fixed vertical position in the 300 x 200 picture. */
    public y: number,
  ) {}

  static fromJson(json: unknown): ImageDataModel {
    const map = asRecord(json, 'ImageDataModel')
    const need = <T>(v: T | undefined, key: string): T => {
      if (v === undefined) throw new ParseError(`ImageDataModel: ${key} missing`)
      return v
    }
    return new ImageDataModel(
      need(optStr(map, 'array'), 'array'),
      need(optStr(map, 'background'), 'background'),
      need(optStr(map, 'code'), 'code'),
      need(optStr(map, 'front'), 'front'),
      need(optInt(map, 'y'), 'y'),
    )
  }

  toJson(): Record<string, unknown> {
    return { array: this.array, background: this.background, code: this.code, front: this.front, y: this.y }
  }
}
