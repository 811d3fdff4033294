/**
 * The slider puzzle of the captcha service: a drawn scene with a square gap, scrambled into 20
 * tiles of 30 x 100, and the 30 x 30 piece that fills the gap.
 */
import { Picture, pngDataUrl } from './png'

export const PICTURE_W = 300
export const PICTURE_H = 200
export const PIECE = 30
const TILE_W = 30
const TILE_H = 100

/** A small deterministic generator, so the same seed always draws the same puzzle. */
export function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function drawScene(rand: () => number): Picture {
  const p = new Picture(PICTURE_W, PICTURE_H)
  const hue = rand()
  const sky: [number, number, number] = [120 + rand() * 80, 170 + rand() * 60, 220 + rand() * 35]
  const ground: [number, number, number] = [60 + hue * 80, 120 + rand() * 60, 70 + rand() * 50]
  const horizon = 110 + rand() * 40
  const waves = [rand() * 6, rand() * 6, 15 + rand() * 20]
  for (let y = 0; y < PICTURE_H; y++) {
    for (let x = 0; x < PICTURE_W; x++) {
      const hill = horizon + Math.sin(x / 37 + waves[0]) * waves[2] + Math.sin(x / 13 + waves[1]) * 6
      const c = y < hill ? sky : ground
      const shade = y < hill ? 1 - y / 500 : 0.75 + ((x * 7 + y * 3) % 23) / 92
      p.set(x, y, c[0] * shade, c[1] * shade, c[2] * shade)
    }
  }
  // A few shapes give the puzzle something to line up against.
  for (let k = 0; k < 7; k++) {
    const cx = rand() * PICTURE_W
    const cy = rand() * PICTURE_H
    const r = 8 + rand() * 26
    const col = [rand() * 255, rand() * 255, rand() * 255]
    const square = rand() < 0.4
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const inside = square ? true : (x - cx) ** 2 + (y - cy) ** 2 <= r * r
        if (inside) p.set(x, y, col[0], col[1], col[2])
      }
    }
  }
  return p
}

export interface DrawnPuzzle {
  x: number
  y: number
  /** Entry i: the place (0..19) where received tile i belongs. */
  array: number[]
  background: string
  front: string
}

/** Draws the puzzle of a seed: the gap's position, the scrambled background and the piece. */
export function drawPuzzle(seed: number): DrawnPuzzle {
  const rand = random(seed)
  const scene = drawScene(rand)
  const x = 60 + Math.floor(rand() * 200)
  const y = 10 + Math.floor(rand() * (PICTURE_H - PIECE - 20))

  const front = new Picture(PIECE, PIECE)
  front.blit(scene, x, y, PIECE, PIECE, 0, 0)
  for (let i = 0; i < PIECE; i++) {
    for (const [a, b] of [
      [i, 0],
      [i, PIECE - 1],
      [0, i],
      [PIECE - 1, i],
    ])
      front.set(a, b, 255, 255, 255)
  }

  // The gap: the piece's square, darkened and outlined.
  for (let j = 0; j < PIECE; j++) {
    for (let i = 0; i < PIECE; i++) {
      const edge = i === 0 || j === 0 || i === PIECE - 1 || j === PIECE - 1
      const [r, g, b] = scene.get(x + i, y + j)
      if (edge) scene.set(x + i, y + j, 235, 235, 235)
      else scene.set(x + i, y + j, r * 0.4, g * 0.4, b * 0.4)
    }
  }

  const array = Array.from({ length: 20 }, (_, i) => i)
  for (let i = array.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1))
    ;[array[i], array[j]] = [array[j], array[i]]
  }
  const scrambled = new Picture(PICTURE_W, PICTURE_H)
  array.forEach((place, i) => {
    scrambled.blit(
      scene,
      (place % 10) * TILE_W,
      Math.floor(place / 10) * TILE_H,
      TILE_W,
      TILE_H,
      (i % 10) * TILE_W,
      Math.floor(i / 10) * TILE_H,
    )
  })
  return { x, y, array, background: pngDataUrl(scrambled), front: pngDataUrl(front) }
}

/** How far, in picture pixels, the released piece may lie from its gap. */
export const TOLERANCE = 4
/** The slider's range in picture pixels. */
export const SLIDER_MIN = 1
export const SLIDER_MAX = 270

/**
 * Whether a drag track reads as a real drag that ended at `coord`: "x,t" entries with x on the
 * slider, times not going back and lying within the drag's time span, moving right overall.
 */
export function plausibleTrack(feature: string, coord: number, timespan: number): boolean {
  if (!feature) return false
  const points: [number, number][] = []
  for (const entry of feature.split('|')) {
    const m = /^(\d+),(\d+)$/.exec(entry)
    if (!m) return false
    points.push([Number(m[1]), Number(m[2])])
  }
  if (points.length < 2) return false
  for (let i = 0; i < points.length; i++) {
    const [x, t] = points[i]
    if (x < SLIDER_MIN || x > SLIDER_MAX) return false
    if (i > 0 && t < points[i - 1][1]) return false
  }
  const [firstX, firstT] = points[0]
  const [lastX, lastT] = points[points.length - 1]
  if (Math.abs(lastX - coord) > 1) return false
  if (firstX >= lastX) return false
  // Timestamps are whole milliseconds; allow for the rounding of both ends.
  return lastT - firstT <= timespan + 2
}
