import { Http } from '../Http'

export interface UpdatePhotoRequest {
  /** The URL that the upload gave. */
  photourl: string
}

export interface UpdatePasswordRequest {
  /** The current password. */
  password: string
  newpassword: string
  /** The stored "state" of the sign-in. */
  code: string
}

/** Endpoints of the signed-in account. */
export class HttpAccount {
  /** The permission menu of the signed-in account. */
  static menu() {
    return Http.postHttp('/merchant/account/menu', { loading: false })
  }

  static updatePhoto(data: UpdatePhotoRequest) {
    return Http.postHttp('/merchant/account/update/photo', { data })
  }

  static updatePassword(data: UpdatePasswordRequest) {
    return Http.postHttp('/merchant/account/update/password', { data })
  }
}
