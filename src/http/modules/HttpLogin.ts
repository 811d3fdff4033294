import { Http } from '../Http'

export interface SmsRequest {
  phone: string
  /** The slider-captcha token. */
  token: string
  /** 0. */
  type: number
  /** 1. */
  platform: number
  /** 0. */
  captchaType: number
  /** Empty. */
  code: string
}

export interface SignupRequest {
  /** 1 account and password, 0 phone and SMS code. */
  loginType: number
  userName: string
  password: string
  phone: string
  /** The SMS code. */
  captcha: string
  /** The slider-captcha token. */
  token: string
}

/** Sign-in and its SMS code. */
export class HttpLogin {
  static sms(data: SmsRequest) {
    return Http.postHttp('/common/sms/code', { data })
  }

  static signup(data: SignupRequest) {
    return Http.postHttp('/merchant/account/login', { data })
  }
}
