/**
 * The check of a field that must not be left empty: `message` while its text is empty or blank,
 * nothing otherwise.
 */
export function required(message: string): (text: string) => string | undefined {
  return (text) => (text.trim() === '' ? message : undefined)
}

/** The input patterns of the forms. The tests carry no messages: each caller shows its own. */
export class Validator {
  /** An 11-digit mobile number beginning 13 to 19. */
  static readonly phoneRegExp = /^1[3456789][0-9]{9}$/
  /** 6 to 18 Latin letters, digits and underscores, not underscores only. */
  static readonly accountRegExp = /^(?!_+$)[a-zA-Z0-9_]{6,18}$/
  /** 6 to 20 of digits, Latin letters and ! # $ % ^ & *, not all of one kind. */
  static readonly passwordRegExp = /^(?![\d]+$)(?![a-zA-Z]+$)(?![!#$%^&*]+$)[\da-zA-Z!#$%^&*]{6,20}$/
  /** A positive whole number without a leading zero. */
  static readonly numberRegExp = /^[1-9]\d*$/

  static isPhone(text: string | null | undefined): boolean {
    return text !== null && text !== undefined && Validator.phoneRegExp.test(text)
  }

  static isAccount(text: string): boolean {
    return Validator.accountRegExp.test(text)
  }

  static isPassword(text: string): boolean {
    return Validator.passwordRegExp.test(text)
  }
}
