import { SEED_SESSION } from '@mock/seed'
import { signIn } from '@mock/testkit'
import { GlobalMenu } from '@/global/GlobalMenu'
import { LocalKey, RyLocal } from '@/util/RyLocal'

/** Signs in as a seeded account (demo by default, through its seeded session) and loads its menu. */
export async function signedInAs(username = 'demo'): Promise<void> {
  const token = username === 'demo' ? SEED_SESSION.token : await signIn(username)
  await RyLocal.instance.saveString(LocalKey.token, token)
  GlobalMenu.reset()
  await GlobalMenu.init()
}
