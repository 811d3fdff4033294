import { ref } from 'vue'
import { RyForm } from '@/components/form/RyForm'
import { RyToast } from '@/overlay/RyToast'
import { RyLogic } from '@/logic/RyLogic'
import { accepted } from '@/controllers/requestAnswer'
import { Session } from '@/global/Session'
import { HttpAccount, type UpdatePasswordRequest } from '@/http/modules/HttpAccount'
import { Validator } from '@/util/Validator'

export const PasswordText = {
  oldEmpty: '原密码不能为空',
  pattern: '密码必须为字母和数字,包含特殊符号的6-20位!',
  sameAsOld: '新密码不能与原密码相同！',
  mismatch: '两次密码输入不一致！',
  noState: '无state，请重新登录后重试！',
  changed: '修改密码成功；请重新登录！',
} as const

/** The old password: anything but the empty text (blanks are a password too). */
export function validateOld(text: string): string | undefined {
  return text === '' ? PasswordText.oldEmpty : undefined
}

/** The new password: the pattern, then not the old one. */
export function validateNew(text: string, old: string): string | undefined {
  if (!Validator.isPassword(text)) return PasswordText.pattern
  if (text === old) return PasswordText.sameAsOld
  return undefined
}

/** The repetition: the pattern, then the new password of the same form. */
export function validateRepeat(text: string, newPassword: string): string | undefined {
  if (!Validator.isPassword(text)) return PasswordText.pattern
  if (text !== newPassword) return PasswordText.mismatch
  return undefined
}

/**
 * The password page. The validators only read the three texts, so a field checked while the
 * user types in it sees the others as they stand; the request is made from the texts at save.
 */
export class MePasswordSettingLogic extends RyLogic {
  readonly form = new RyForm()
  readonly oldPassword = ref('')
  readonly newPassword = ref('')
  readonly repeatPassword = ref('')

  private saving = false

  readonly validators = {
    old: (text: string) => validateOld(text),
    new: (text: string) => validateNew(text, this.oldPassword.value),
    repeat: (text: string) => validateRepeat(text, this.newPassword.value),
  }

  /** The save action: nothing is sent unless every field passes. */
  async onSave(): Promise<void> {
    if (this.saving) return
    if (!this.form.validate()) return
    await this.updateHttp()
  }

  /**
   * Changes the password with the state of this sign-in, then ends the sign-in. A second call
   * while one runs sends nothing.
   */
  async updateHttp(): Promise<void> {
    if (this.saving) return
    this.saving = true
    try {
      const state = await Session.state()
      if (state === '') {
        RyToast.show(PasswordText.noState)
        return
      }
      const params: UpdatePasswordRequest = { password: this.oldPassword.value, newpassword: this.repeatPassword.value, code: state }
      // A refusal (a wrong old password) shows its message: it would otherwise look like a save
      // that did nothing.
      if (!accepted(await HttpAccount.updatePassword(params))) return
      RyToast.show(PasswordText.changed)
      await Session.end('passwordChanged')
    } finally {
      this.saving = false
    }
  }
}
