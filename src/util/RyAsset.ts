// The app refers to its pictures by their path under assets/images, as stored settings and
// parameters name them; the bundler gives each a hashed address.
const pictures = import.meta.glob<string>('/src/assets/images/**/*.{png,jpg,jpeg,gif,webp,svg}', {
  eager: true,
  import: 'default',
  query: '?url',
})

/** The address of a picture named like "assets/images/empty_logo.png", or undefined when there is none. */
export function assetUrl(path: string): string | undefined {
  return pictures[`/src/${path.replace(/^\/+/, '')}`]
}
