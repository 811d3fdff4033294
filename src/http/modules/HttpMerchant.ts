import { Http } from '../Http'

/** Endpoints of the merchant's own account, leads, dashboard and messages. */
export class HttpMerchant {
  /** The signed-in account's own record. */
  static account() {
    return Http.postHttp('/merchant/account/me', { loading: false })
  }
}
