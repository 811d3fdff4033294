import { Http } from '../Http'

/** Endpoints of the signed-in account. */
export class HttpAccount {
  /** The permission menu of the signed-in account. */
  static menu() {
    return Http.postHttp('/merchant/account/menu', { loading: false })
  }
}
