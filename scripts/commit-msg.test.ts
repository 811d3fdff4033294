/*
 * Runs the commit-msg hook in a process of its own on a message file and reads its verdict from
 * the exit status. The cases fix the limit at 72 characters for the subject, leaving body and
 * comment lines free.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const hook = join(dirname(fileURLToPath(import.meta.url)), 'commit-msg')
const dir = mkdtempSync(join(tmpdir(), 'commit-msg-'))

function accepts(message: string): boolean {
  // Each case overwrites the same file, which works because the hook has finished before the next
  // message is written.
  const file = join(dir, 'COMMIT_EDITMSG')
  writeFileSync(file, message)
  // Starting the hook with the running Node needs neither a shebang nor an executable bit. A hook
  // killed by a signal has status null and counts as a refusal.
  return spawnSync(process.execPath, [hook, file], { encoding: 'utf8' }).status === 0
}

describe('commit-msg hook', () => {
  it.each([
    ['a subject of 72 characters', `${'a'.repeat(72)}\n`, true],
    ['a subject of 73 characters', `${'a'.repeat(73)}\n`, false],
    ['72 Chinese characters (216 bytes)', `${'派'.repeat(72)}\n`, true],
    ['72 characters and trailing spaces, which git strips', `${'a'.repeat(72)}   \n`, true],
    ['a long line in the body', `Short subject\n\n${'b'.repeat(100)}\n`, true],
    [
      'a long subject under the blank lines and comments of the editor',
      `\n# Please enter the commit message\n\n${'a'.repeat(73)}\n# comment\n`,
      false,
    ],
    ['a short subject above the editor comments', `Short subject\n# ${'c'.repeat(100)}\n`, true],
    ['a subject with Windows line ends', `${'a'.repeat(72)}\r\n\r\nbody\r\n`, true],
  ])('%s: accepted %s', (_what, message, accepted) => {
    expect(accepts(message)).toBe(accepted)
  })
})
