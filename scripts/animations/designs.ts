/**
 * The app's five animations, drawn as Lottie shape layers (format 5.x). The JSON files under
 * public/assets/animations are written from these by generate.ts; edit here,
 * run the generator, commit both.
 */

type Vec = number[]
type Rgb = [number, number, number]

interface Fixed {
  a: 0
  k: number | Vec
}

interface Keyframe {
  t: number
  s: Vec
  o?: { x: Vec; y: Vec }
  i?: { x: Vec; y: Vec }
}

interface Animated {
  a: 1
  k: Keyframe[]
}

type Prop = Fixed | Animated
type Shape = Record<string, unknown>

export interface LottieLayer {
  ddd: 0
  ind: number
  ty: 4
  nm: string
  sr: 1
  ks: { o: Prop; r: Prop; p: Prop; a: Prop; s: Prop }
  ao: 0
  shapes: Shape[]
  ip: number
  op: number
  st: 0
  bm: 0
}

export interface LottieAnimation {
  v: string
  fr: number
  ip: number
  op: number
  w: number
  h: number
  nm: string
  ddd: 0
  assets: []
  layers: LottieLayer[]
}

const FPS = 60

const fixed = (k: number | Vec): Fixed => ({ a: 0, k })

/** Opacity frames: hidden, shown from `from` to `to`, hidden again. */
function visibleBetween(from: number, to: number, frames: number): Array<[number, number]> {
  const steps: Array<[number, number]> = [[0, 0], [from - 1, 0], [from, 100], [to, 100], [to + 1, 0], [frames, 0]]
  // At frame 0 the later step wins: a drop that starts at once is visible from the first frame.
  const kept: Array<[number, number]> = []
  for (const step of steps) {
    if (step[0] < 0) continue
    if (kept.length > 0 && kept[kept.length - 1][0] === step[0]) kept[kept.length - 1] = step
    else kept.push(step)
  }
  return kept
}

/** Keyframes eased in and out; a frame's value is a number or a vector. */
function keys(...frames: Array<[number, number | Vec]>): Animated {
  return {
    a: 1,
    k: frames.map(([t, value], index) => {
      const s = Array.isArray(value) ? value : [value]
      if (index === frames.length - 1) return { t, s }
      const out = s.map(() => 0.42)
      const into = s.map(() => 0.58)
      return { t, s, o: { x: out, y: s.map(() => 0) }, i: { x: into, y: s.map(() => 1) } }
    }),
  }
}

const hex = (value: string): Rgb => {
  const n = Number.parseInt(value.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round((c / 255) * 1000) / 1000) as Rgb
}

const fill = (color: string, opacity: number | Animated = 100): Shape => ({
  ty: 'fl',
  c: fixed([...hex(color), 1]),
  o: typeof opacity === 'number' ? fixed(opacity) : opacity,
  r: 1,
  bm: 0,
})

const stroke = (color: string, width: number): Shape => ({
  ty: 'st',
  c: fixed([...hex(color), 1]),
  o: fixed(100),
  w: fixed(width),
  lc: 2,
  lj: 2,
  bm: 0,
})

const ellipse = (p: Vec, s: Vec): Shape => ({ ty: 'el', d: 1, p: fixed(p), s: fixed(s) })

const rect = (p: Vec | Animated, s: Vec | Animated, r = 0): Shape => ({
  ty: 'rc',
  d: 1,
  p: Array.isArray(p) ? fixed(p) : p,
  s: Array.isArray(s) ? fixed(s) : s,
  r: fixed(r),
})

const star = (points: number, outer: number, inner: number): Shape => ({
  ty: 'sr',
  d: 1,
  sy: 1,
  pt: fixed(points),
  p: fixed([0, 0]),
  r: fixed(0),
  ir: fixed(inner),
  is: fixed(0),
  or: fixed(outer),
  os: fixed(0),
})

interface GroupTransform {
  p?: Vec
  r?: number
  o?: number
}

function group(name: string, items: Shape[], transform: GroupTransform = {}): Shape {
  return {
    ty: 'gr',
    nm: name,
    it: [
      ...items,
      {
        ty: 'tr',
        p: fixed(transform.p ?? [0, 0]),
        a: fixed([0, 0]),
        s: fixed([100, 100]),
        r: fixed(transform.r ?? 0),
        o: fixed(transform.o ?? 100),
        sk: fixed(0),
        sa: fixed(0),
      },
    ],
  }
}

interface LayerMotion {
  p: Vec | Animated
  s?: Vec | Animated
  r?: number | Animated
  o?: number | Animated
}

const prop = (value: number | Vec | Animated): Prop => (typeof value === 'number' || Array.isArray(value) ? fixed(value) : value)

function layer(ind: number, name: string, frames: number, motion: LayerMotion, shapes: Shape[]): LottieLayer {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: prop(motion.o ?? 100),
      r: prop(motion.r ?? 0),
      p: prop(motion.p),
      a: fixed([0, 0, 0]),
      s: prop(motion.s ?? [100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  }
}

function animation(name: string, w: number, h: number, frames: number, layers: LottieLayer[]): LottieAnimation {
  // The first layer in the list is drawn on top.
  return { v: '5.7.4', fr: FPS, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets: [], layers }
}

const WHITE = '#ffffff'
const ORANGE = '#ef6c00'
const GOLD = '#ffb300'
const SKY = '#4fc3f7'
const TEAL = '#26a69a'
const NAVY = '#2c3e66'
const MIST = '#c9d1e0'

/** A figure in a space suit floating up and down among twinkling stars: 2 s. */
function astronaut(): LottieAnimation {
  const frames = 120
  const twinkle = (ind: number, p: Vec, offset: number) =>
    layer(ind, `star ${ind}`, frames, { p: [...p, 0], o: keys([0, offset ? 100 : 20], [60, offset ? 20 : 100], [120, offset ? 100 : 20]) }, [
      group('sparkle', [star(4, 7, 2), fill(WHITE)]),
    ])
  return animation('astronaut', 300, 200, frames, [
    layer(
      1,
      'figure',
      frames,
      { p: keys([0, [150, 104, 0]], [60, [150, 90, 0]], [120, [150, 104, 0]]), r: keys([0, -6], [60, 6], [120, -6]) },
      [
        group('visor shine', [ellipse([-8, -30], [9, 5]), fill(WHITE, 70)]),
        group('visor', [rect([0, -24], [36, 24], 12), fill(NAVY)]),
        group('helmet', [ellipse([0, -24], [54, 54]), fill(WHITE)]),
        group('badge', [rect([0, 20], [18, 10], 3), fill(ORANGE)]),
        group('arms', [rect([-28, 16], [12, 32], 6), rect([28, 16], [12, 32], 6), fill(WHITE)]),
        group('legs', [rect([-11, 50], [15, 20], 6), rect([11, 50], [15, 20], 6), fill(WHITE)]),
        group('body', [rect([0, 20], [46, 52], 14), fill(WHITE)]),
        group('pack', [rect([0, 12], [58, 54], 10), fill(MIST)]),
      ],
    ),
    layer(2, 'shadow', frames, { p: [150, 182, 0], s: keys([0, [100, 100, 100]], [60, [70, 70, 100]], [120, [100, 100, 100]]) }, [
      group('shadow', [ellipse([0, 0], [80, 10]), fill(WHITE, 15)]),
    ]),
    twinkle(3, [44, 42], 0),
    twinkle(4, [262, 58], 1),
    twinkle(5, [236, 160], 0),
    twinkle(6, [66, 150], 1),
  ])
}

/** A star that pulses while a ring widens and fades behind it: 1.5 s. */
function special(): LottieAnimation {
  const frames = 90
  return animation('special', 200, 200, frames, [
    layer(
      1,
      'star',
      frames,
      {
        p: [100, 100, 0],
        s: keys([0, [100, 100, 100]], [45, [116, 116, 100]], [90, [100, 100, 100]]),
        r: keys([0, -6], [45, 6], [90, -6]),
      },
      [group('star', [star(5, 58, 26), stroke(ORANGE, 5), fill(GOLD)])],
    ),
    layer(
      2,
      'ring',
      frames,
      { p: [100, 100, 0], s: keys([0, [60, 60, 100]], [90, [135, 135, 100]]), o: keys([0, 80], [90, 0]) },
      [group('ring', [ellipse([0, 0], [130, 130]), stroke(GOLD, 4)])],
    ),
  ])
}

/** A bottle being filled drop by drop, then emptied again: 2 s. */
function price(): LottieAnimation {
  const frames = 120
  const bottom = 60
  const level = (height: number): [Vec, Vec] => [[0, bottom - height / 2], [68, height]]
  const [lowP, lowS] = level(14)
  const [highP, highS] = level(82)
  const drop = (ind: number, start: number) =>
    layer(
      ind,
      `drop ${ind}`,
      frames,
      {
        p: keys([start, [100, 12, 0]], [start + 30, [100, 92, 0]]),
        o: keys(...visibleBetween(start, start + 30, frames)),
      },
      [group('drop', [ellipse([0, 0], [12, 16]), fill(SKY)])],
    )
  return animation('price', 200, 200, frames, [
    layer(1, 'bottle', frames, { p: [100, 100, 0] }, [
      group('cap', [rect([0, -60], [38, 12], 3), fill(ORANGE)]),
      group('neck', [rect([0, -48], [26, 14], 3), fill(MIST)]),
      group('glass', [rect([0, 12], [80, 100], 16), stroke(WHITE, 5), fill(WHITE, 12)]),
    ]),
    layer(2, 'liquid', frames, { p: [100, 100, 0] }, [
      group('liquid', [
        rect(keys([0, lowP], [60, highP], [120, lowP]), keys([0, lowS], [60, highS], [120, lowS]), 12),
        fill(SKY),
      ]),
    ]),
    drop(3, 0),
    drop(4, 30),
  ])
}

/** A medical cross that beats twice, then rests: 2 s. */
function conditional(): LottieAnimation {
  const frames = 120
  const beat = keys(
    [0, [100, 100, 100]],
    [14, [114, 114, 100]],
    [28, [100, 100, 100]],
    [42, [108, 108, 100]],
    [60, [100, 100, 100]],
    [120, [100, 100, 100]],
  )
  return animation('conditional', 200, 200, frames, [
    layer(1, 'cross', frames, { p: [100, 100, 0], s: beat }, [
      group('cross', [rect([0, 0], [36, 104], 10), rect([0, 0], [104, 36], 10), fill(TEAL)]),
    ]),
    layer(2, 'disc', frames, { p: [100, 100, 0], s: keys([0, [90, 90, 100]], [28, [100, 100, 100]], [120, [90, 90, 100]]) }, [
      group('disc', [ellipse([0, 0], [160, 160]), fill(WHITE)]),
    ]),
  ])
}

/** A two-coloured capsule rocking over its shadow: 2 s. */
function quota(): LottieAnimation {
  const frames = 120
  return animation('quota', 200, 200, frames, [
    layer(
      1,
      'capsule',
      frames,
      { p: keys([0, [100, 92, 0]], [60, [100, 80, 0]], [120, [100, 92, 0]]), r: keys([0, -24], [60, 24], [120, -24]) },
      [
        group('shine', [rect([0, -10], [88, 6], 3), fill(WHITE, 55)]),
        group('half', [ellipse([-40, 0], [40, 40]), rect([-20, 0], [40, 40]), fill(ORANGE)]),
        group('shell', [rect([0, 0], [120, 40], 20), fill(WHITE)]),
      ],
    ),
    layer(2, 'shadow', frames, { p: [100, 160, 0], s: keys([0, [100, 100, 100]], [60, [75, 75, 100]], [120, [100, 100, 100]]) }, [
      group('shadow', [ellipse([0, 0], [90, 10]), fill(WHITE, 18)]),
    ]),
  ])
}

/** File name to animation. */
export const designs: Record<string, () => LottieAnimation> = {
  'astronaut.json': astronaut,
  'special.json': special,
  'price.json': price,
  'conditional.json': conditional,
  'quota.json': quota,
}
