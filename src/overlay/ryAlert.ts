import { ryConfirm } from './ryConfirm'

/**
 * Asks "是否删除？". True for "确定", false for "取消", nothing when the dialog was closed any
 * other way (the system back).
 */
export function ryAlert(): Promise<boolean | undefined> {
  return ryConfirm('是否删除？')
}
