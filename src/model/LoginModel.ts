/*
 * Holds what a sign-in answers; either value may be undefined, and `toJson` passes undefined on as
 * it is, so JSON.stringify leaves that key out.
 */
import { asRecord, optStr } from './parse'

/** The answer of a successful sign-in. */
export class LoginModel {
  constructor(
    public state: string | undefined,
    public token: string | undefined,
  ) {}

  static fromJson(json: unknown): LoginModel {
    const map = asRecord(json, 'LoginModel')
    return new LoginModel(optStr(map, 'state'), optStr(map, 'token'))
  }

  toJson(): Record<string, unknown> {
    return { state: this.state, token: this.token }
  }
}
