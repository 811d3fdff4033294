// Code-size report: builds the app for production and lists, from the build's manifest, what a
// signed-in start loads beyond the first screen: the sign-in page with what it imports, and the
// home shell with what it imports (each without the files already counted before it). Sizes are
// raw and gzip bytes of the JavaScript files.
//
//   node bench/chunks.mjs
import { build } from 'vite'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { manifestClosure, out, readManifest, root } from './lib.mjs'

const dir = join(out, 'chunks')

/** Every file that `key` loads with it (its static imports, transitively), `key`'s own first. */
const closure = (manifest, key) => new Set([...manifestClosure(manifest, [key])].map((k) => manifest[k].file))

function sizes(files) {
  const list = [...files]
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const bytes = readFileSync(join(dir, f))
      return { file: f, raw: bytes.length, gzip: gzipSync(bytes).length }
    })
    .sort((a, b) => b.raw - a.raw)
  return { files: list, raw: list.reduce((s, f) => s + f.raw, 0), gzip: list.reduce((s, f) => s + f.gzip, 0) }
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`

async function main() {
  mkdirSync(out, { recursive: true })
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true, manifest: true } })
  const manifest = readManifest(dir)
  const entry = closure(manifest, 'index.html')
  const steps = [
    ['sign-in page', 'src/pages/login/Login.vue'],
    ['home shell', 'src/pages/home/Home.vue'],
  ]
  const seen = new Set(entry)
  const report = { entry: sizes(entry) }
  console.log(`first screen's entry: ${kb(report.entry.raw)} raw, ${kb(report.entry.gzip)} gzip`)
  for (const [name, key] of steps) {
    const files = [...closure(manifest, key)].filter((f) => !seen.has(f))
    files.forEach((f) => seen.add(f))
    const s = sizes(files)
    report[name] = s
    console.log(`${name}: ${kb(s.raw)} raw, ${kb(s.gzip)} gzip in ${s.files.length} files`)
    for (const f of s.files) console.log(`  ${f.file.replace('assets/', '')}: ${kb(f.raw)} raw, ${kb(f.gzip)} gzip`)
  }
  writeFileSync(join(out, 'chunks.json'), JSON.stringify(report, null, 2) + '\n')
}

await main()
