/**
 * The app's animations, drawn as Lottie shape layers (format 5.x). The JSON files under
 * public/assets/animations are written from these by generate.ts; edit here,
 * run the generator, commit both.
 */

type Vec = number[]
type Rgb = [number, number, number]

/**
 * `a: 0` marks a value that holds for the whole loop. A number or a vector goes in `k` as it
 * stands, with no keyframe list.
 */
interface Fixed {
  a: 0
  k: number | Vec
}

/**
 * `s` is the value reached at frame `t`. `o` and `i` are the easing handles towards the next
 * keyframe, so the last keyframe goes without them.
 */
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

/**
 * The `a` field tells the two forms apart, for the player and for the test that collects keyframe
 * lists by looking for `a: 1`.
 */
type Prop = Fixed | Animated
type Shape = Record<string, unknown>

/**
 * The literal types pin the fields that these designs never vary; `ty: 4` is Lottie's shape layer.
 * In `ks` the letters stand for opacity, rotation, position, anchor and scale. A layer is drawn
 * from frame `ip` up to `op`.
 */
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

/**
 * Playing time is `op / fr` seconds, so 120 frames at 60 fps last 2 s. `assets` is typed as an
 * empty list because the drawings use shapes alone, with no images or nested compositions.
 */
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
  // The one-frame gaps around `from` and `to` make the change look like a switch, not a fade. For
  // 30 to 60 in 120 frames the times are 0, 29, 30, 60, 61 and 120. `to` must stay below `frames`,
  // or the last two times would run backwards.
  const steps: Array<[number, number]> = [[0, 0], [from - 1, 0], [from, 100], [to, 100], [to + 1, 0], [frames, 0]]
  // At frame 0 the later step wins: a drop that starts at once is visible from the first frame.
  const kept: Array<[number, number]> = []
  for (const step of steps) {
    // When `from` is 0 the step before it lands on frame -1, outside the loop, and is dropped.
    // What remains for 0 to 30 is 100 at frame 0, 100 at 30, 0 at 31 and 0 at 120.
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
      // Lottie keyframes hold their value as an array even for a single number, so an opacity of
      // 20 becomes `[20]`.
      const s = Array.isArray(value) ? value : [value]
      // No segment follows the last keyframe, so it has nothing to ease. Callers pass frames in
      // rising time order, since nothing here sorts them or merges equal times.
      if (index === frames.length - 1) return { t, s }
      // Each component of the value gets its own handle, hence arrays as long as `s`. The curve
      // (0.42, 0) to (0.58, 1) is symmetric, so halfway through a segment the value is exactly
      // midway between its two ends.
      const out = s.map(() => 0.42)
      const into = s.map(() => 0.58)
      return { t, s, o: { x: out, y: s.map(() => 0) }, i: { x: into, y: s.map(() => 1) } }
    }),
  }
}

/**
 * Lottie colours run from 0 to 1, so each byte is divided by 255 and rounded to three decimals,
 * which also keeps the JSON short. `#ef6c00` gives 239, 108, 0 and so 0.937, 0.424, 0. Six digits
 * are required: `#fff` would be read as 0, 15, 255.
 */
const hex = (value: string): Rgb => {
  const n = Number.parseInt(value.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round((c / 255) * 1000) / 1000) as Rgb
}

/**
 * A fill paints the paths listed before it in its group, so several shapes can share one. `r: 1`
 * is the nonzero rule, under which overlapping bars, as in a cross, stay solid where they meet.
 * Opacity is a percent, while the colour's own fourth component is 1.
 */
const fill = (color: string, opacity: number | Animated = 100): Shape => ({
  ty: 'fl',
  c: fixed([...hex(color), 1]),
  o: typeof opacity === 'number' ? fixed(opacity) : opacity,
  r: 1,
  bm: 0,
})

/**
 * The width is in the layer's own units and grows with the layer's scale: a 4-unit line on a layer
 * scaled five times is drawn 20 pixels wide. Caps and joins are round.
 */
const stroke = (color: string, width: number): Shape => ({
  ty: 'st',
  c: fixed([...hex(color), 1]),
  o: fixed(100),
  w: fixed(width),
  lc: 2,
  lj: 2,
  bm: 0,
})

/**
 * `p` is the centre and `s` the full width and height, not the radii.
 */
const ellipse = (p: Vec, s: Vec): Shape => ({ ty: 'el', d: 1, p: fixed(p), s: fixed(s) })

/**
 * `p` is the centre, so a rectangle that grows with a fixed `p` spreads both ways. Holding one
 * edge still means animating `p` and `s` together, as the bottle's liquid and the profit bars do.
 * An array is a fixed value; keyframes arrive as an object and pass through unchanged.
 */
const rect = (p: Vec | Animated, s: Vec | Animated, r = 0): Shape => ({
  ty: 'rc',
  d: 1,
  p: Array.isArray(p) ? fixed(p) : p,
  s: Array.isArray(s) ? fixed(s) : s,
  r: fixed(r),
})

/**
 * The star is centred on its group's origin with its first point upwards; moving or turning it is
 * left to the group transform. With three points and an inner radius half the outer one, the inner
 * corners fall on the straight edges and the result is a plain triangle.
 */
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

/**
 * The `tr` item has to close the list, because Lottie reads a group's transform from its last
 * entry. Within a layer, groups listed earlier are drawn over later ones, so details come before
 * the surfaces they sit on.
 */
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

/**
 * Numbers and arrays become fixed properties, while keyframes built by `keys` pass through
 * untouched.
 */
const prop = (value: number | Vec | Animated): Prop => (typeof value === 'number' || Array.isArray(value) ? fixed(value) : value)

/**
 * The anchor is the origin, so shapes drawn around [0, 0] turn and scale about the layer's
 * position. `??` replaces only a missing value, so an explicit opacity or rotation of 0 is kept.
 * `frames` must equal the animation's own length, or the layer would vanish early or outlast the
 * loop.
 */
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

/**
 * `frames` becomes the exclusive end of the loop: with 120, frame 119 is followed by frame 0. A
 * motion whose last keyframe repeats its first therefore restarts without a jump.
 */
function animation(name: string, w: number, h: number, frames: number, layers: LottieLayer[], fps = FPS): LottieAnimation {
  // The first layer in the list is drawn on top.
  return { v: '5.7.4', fr: fps, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets: [], layers }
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
  // `offset` works as a switch: 0 goes from 20 to 100 and back, while any other number goes from
  // 100 to 20 and back. Neighbouring stars thus brighten in opposite phase.
  const twinkle = (ind: number, p: Vec, offset: number) =>
    layer(ind, `star ${ind}`, frames, { p: [...p, 0], o: keys([0, offset ? 100 : 20], [60, offset ? 20 : 100], [120, offset ? 100 : 20]) }, [
      group('sparkle', [star(4, 7, 2), fill(WHITE)]),
    ])
  // The figure and its shadow share the key times 0, 60 and 120. The shadow is smallest at frame
  // 60, when the figure is highest, so a change of timing has to be made in both.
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
  // The ring's scale does not return to its start, going from 60 to 135. Its opacity reaches 0 on
  // the same last frame, so the snap back to the small ring is not seen as a shrinking.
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
  // This is the liquid's lower edge relative to the bottle's centre, just above the glass's own
  // lower edge at 62.
  const bottom = 60
  // Gives centre and size for a column standing on `bottom`. Height 14 has its centre at 53 and
  // spans 46 to 60; height 82 has its centre at 19 and spans -22 to 60. Both values follow the
  // same easing, so the lower edge stays at 60 on the frames between as well.
  const level = (height: number): [Vec, Vec] => [[0, bottom - height / 2], [68, height]]
  const [lowP, lowS] = level(14)
  const [highP, highS] = level(82)
  // Before `start` the drop waits at its first position, hidden by its opacity keys. Drops are
  // listed after the liquid and so pass behind it: at frame 60 the second drop spans y 84 to 100
  // while the liquid has risen to 78.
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
  // The second beat is weaker, 108 against 114, and the equal values at 60 and 120 hold the cross
  // still for the second half of the loop.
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
  // The orange half joins a circle spanning x -60 to -20 with a square spanning -40 to 0. That
  // leaves a round outer end matching the shell and a straight edge in the middle.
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

// --- The accounting home's six tiles -------------------------------------------------------
// Each is drawn on a 200-unit grid around its layer's position and scaled to its canvas, whose
// size, frame rate and length the tiles' icons are given.

/** A layer's scale of `percent` on a canvas `k` times the 200-unit grid. */
const scaled = (k: number, percent = 100): Vec => [k * percent, k * percent, 100]

/** Scale keyframes on the grid, each a percent, for a canvas `k` times the grid. */
function scaleKeys(k: number, ...frames: Array<[number, number]>): Animated {
  // Each percent is multiplied by `k`, so a beat keeps its proportion on any canvas: 112 percent
  // with `k` 1.1 gives a scale of about 123.2.
  return keys(...frames.map(([t, percent]): [number, Vec] => [t, scaled(k, percent)]))
}

/** Opacity that rises at `from`, holds, and falls back to nothing by `until`, within the loop. */
function fadeInOut(from: number, until: number, frames: number): Animated {
  // The rise takes 10 frames and the fall 20. Key times must strictly increase, so `from` must be
  // above 0, `from + 30` below `until`, and `until` below `frames`. For 20 to 190 in 200 frames
  // they are 0, 20, 30, 170, 190 and 200.
  return keys([0, 0], [from, 0], [from + 10, 100], [until - 20, 100], [until, 0], [frames, 0])
}

/** A cheque slip that bobs while a bell above its corner rings: 49 frames at 24 fps. */
function chequeReminder(): LottieAnimation {
  const frames = 49
  // A 300-pixel canvas over the 200-unit grid gives 1.5. The scale affects only what is drawn
  // inside a layer; layer positions are written in canvas pixels.
  const k = 1.5
  return animation(
    'cheque reminder',
    300,
    300,
    frames,
    [
      layer(1, 'bell', frames, { p: [212, 92, 0], s: scaled(k), r: keys([0, -16], [12, 16], [24, -16], [36, 12], [49, -16]) }, [
        group('clapper', [ellipse([0, 27], [11, 11]), fill(ORANGE)]),
        group('rim', [rect([0, 18], [54, 9], 4), fill(GOLD)]),
        group('dome', [rect([0, 0], [40, 42], 18), fill(GOLD)]),
      ]),
      layer(2, 'cheque', frames, { p: keys([0, [146, 176, 0]], [24, [146, 168, 0]], [49, [146, 176, 0]]), s: scaled(k), r: keys([0, -4], [24, 2], [49, -4]) }, [
        group('signature', [rect([40, 24], [38, 4], 2), fill(NAVY)]),
        group('lines', [rect([-28, 4], [74, 7], 3), rect([-38, 22], [54, 7], 3), fill(MIST)]),
        group('band', [rect([0, -24], [150, 14], 0), fill(TEAL)]),
        group('slip', [rect([0, 0], [150, 84], 10), fill(WHITE)]),
      ]),
    ],
    24,
  )
}

/** A shield with a cross that beats once while a coin rises beside it: 23 frames at 25 fps. */
function debtsInsurance(): LottieAnimation {
  const frames = 23
  const k = 1.1
  // The coin's opacity is 0 at both ends, which hides its jump from y 92 back to 150. The shield's
  // tip is a triangle turned upside down: its flat side lies at 33 - 29 = 4, exactly where the
  // rounded body ends, and it is about as wide as the body's 100 units.
  return animation(
    'insurer claims',
    220,
    220,
    frames,
    [
      layer(1, 'coin', frames, { p: keys([0, [160, 150, 0]], [23, [160, 92, 0]]), s: scaled(k), o: keys([0, 0], [5, 100], [17, 100], [23, 0]) }, [
        group('coin', [ellipse([0, 0], [30, 30]), stroke(ORANGE, 3), fill(GOLD)]),
      ]),
      layer(2, 'shield', frames, { p: [104, 96, 0], s: scaleKeys(k, [0, 100], [6, 112], [12, 100], [23, 100]) }, [
        group('cross', [rect([0, -18], [16, 50], 4), rect([0, -18], [50, 16], 4), fill(TEAL)]),
        group('point', [star(3, 58, 29), fill(WHITE)], { p: [0, 33], r: 180 }),
        group('shield', [rect([0, -28], [100, 64], 22), fill(WHITE)]),
      ]),
    ],
    25,
  )
}

/** Three bars that grow while an arrow climbs above them: 27 frames at 25 fps. */
function profitPharmacy(): LottieAnimation {
  const frames = 27
  const k = 2.56
  // `x` is in grid units and is scaled here because a layer's position is in pixels: -45 gives 256
  // - 115.2 = 140.8. The rectangle's centre is kept at minus half its height, so the bar's foot
  // stays at y 400 while the top moves.
  const bar = (ind: number, x: number, low: number, high: number, color: string) =>
    layer(ind, `bar ${ind}`, frames, { p: [256 + x * k, 400, 0], s: scaled(k) }, [
      group('bar', [
        rect(keys([0, [0, -low / 2]], [13, [0, -high / 2]], [27, [0, -low / 2]]), keys([0, [30, low]], [13, [30, high]], [27, [30, low]]), 6),
        fill(color),
      ]),
    ])
  // The arrow comes first so that it stays in front of the middle bar. At frame 13 that bar
  // reaches up to about y 170, while the arrow's shaft comes down to about 199.
  return animation(
    'pharmacy profit',
    512,
    512,
    frames,
    [
      layer(1, 'arrow', frames, { p: keys([0, [256, 190, 0]], [13, [256, 150, 0]], [27, [256, 190, 0]]), s: scaled(k) }, [
        group('head', [star(3, 20, 10), fill(ORANGE)], { p: [0, -18] }),
        group('shaft', [rect([0, 4], [10, 30], 4), fill(ORANGE)]),
      ]),
      bar(2, -45, 30, 60, SKY),
      bar(3, 0, 45, 90, TEAL),
      bar(4, 45, 60, 120, GOLD),
      layer(5, 'base', frames, { p: [256, 404, 0], s: scaled(k) }, [group('base', [rect([0, 0], [150, 8], 4), fill(MIST)])]),
    ],
    25,
  )
}

/** An invoice whose lines are written one after another and stamped: 200 frames at 30 fps. */
function userInvoices(): LottieAnimation {
  const frames = 200
  // The centre moves with the width so that the lines share a left edge at x 65. Width 70 has its
  // centre at 100; width 44 has its centre at 87, and 87 - 22 is again 65.
  const line = (ind: number, y: number, width: number, start: number) =>
    layer(ind, `line ${ind}`, frames, { p: [100 + (width - 70) / 2, y, 0], o: fadeInOut(start, 190, frames) }, [
      group('line', [rect([0, 0], [width, 8], 4), fill(MIST)]),
    ])
  // The last line is fully shown at frame 105, before the stamp starts to grow at 120. The stamp
  // overshoots to 115 percent and settles at 100. Lines and stamp are gone by frame 190, leaving
  // an empty sheet for the restart.
  return animation(
    'invoices',
    200,
    200,
    frames,
    [
      layer(1, 'stamp', frames, { p: [128, 142, 0], s: keys([0, [0, 0, 100]], [120, [0, 0, 100]], [135, [115, 115, 100]], [145, [100, 100, 100]], [175, [100, 100, 100]], [190, [0, 0, 100]], [200, [0, 0, 100]]) }, [
        group('tick', [rect([-6, 3], [8, 18], 3), fill(WHITE)], { r: -40 }),
        group('tick long', [rect([5, -2], [8, 28], 3), fill(WHITE)], { r: 40 }),
        group('disc', [ellipse([0, 0], [40, 40]), fill(TEAL)]),
      ]),
      line(2, 70, 70, 20),
      line(3, 88, 56, 45),
      line(4, 106, 70, 70),
      line(5, 124, 44, 95),
      layer(6, 'sheet', frames, { p: [100, 100, 0] }, [
        group('band', [rect([0, -56], [110, 22], 0), fill(ORANGE)]),
        group('sheet', [rect([0, 0], [110, 144], 10), fill(WHITE)]),
      ]),
    ],
    30,
  )
}

/** A calendar leaf over whose days a ring wanders and settles on one: 210 frames at 30 fps. */
function rasgirPage(): LottieAnimation {
  const frames = 210
  const k = 5
  // Days lie 24 units apart across and 22 down, with column 0, row 0 at [-36, -6] inside a group
  // that is itself moved down by 10.
  const day = (column: number, row: number) => rect([-36 + column * 24, -6 + row * 22], [14, 12], 3)
  // Turns a day's place into canvas pixels for the ring, which is a separate layer. The added 10
  // repeats the day group's shift, so spacing and shift must be changed in both places. `at(3, 1)`
  // gives 500 + 36 * 5 = 680 and 500 + 26 * 5 = 630.
  const at = (column: number, row: number): Vec => [500 + (-36 + column * 24) * k, 500 + (10 - 6 + row * 22) * k, 0]
  return animation(
    'average due date',
    1000,
    1000,
    frames,
    [
      layer(1, 'ring', frames, { p: keys([0, at(0, 0)], [50, at(3, 1)], [100, at(1, 2)], [150, at(2, 1)], [210, at(0, 0)]), s: scaled(k) }, [
        group('ring', [ellipse([0, 0], [24, 24]), stroke(ORANGE, 4)]),
      ]),
      layer(2, 'leaf', frames, { p: [500, 500, 0], s: scaled(k) }, [
        group('rings', [rect([-30, -52], [8, 18], 4), rect([30, -52], [8, 18], 4), fill(NAVY)]),
        group('band', [rect([0, -38], [124, 24], 0), fill(TEAL)]),
        group('days', [day(0, 1), day(1, 1), day(2, 1), day(3, 1), day(0, 2), day(1, 2), day(2, 2), day(3, 2), day(0, 0), day(1, 0), day(2, 0), day(3, 0), fill(MIST)], { p: [0, 10] }),
        group('leaf', [rect([0, 6], [124, 114], 14), fill(WHITE)]),
      ]),
    ],
    30,
  )
}

/** A delivery van with a plus on its side, driving across and back: 297 frames at 60 fps. */
function companiesPage(): LottieAnimation {
  const frames = 297
  // The van spans -70 to 80 units, or -238 to 272 pixels at this scale. Its positions of 320 and
  // 430 therefore keep it between x 82 and 702 on the 750-pixel canvas.
  const k = 3.4
  return animation(
    'custom distributors',
    750,
    423,
    frames,
    [
      layer(1, 'van', frames, { p: keys([0, [320, 200, 0]], [148, [430, 200, 0]], [297, [320, 200, 0]]), s: scaled(k), r: keys([0, 0], [74, -2], [148, 0], [222, 2], [297, 0]) }, [
        group('wheels', [ellipse([-40, 34], [24, 24]), ellipse([44, 34], [24, 24]), fill(NAVY)]),
        group('plus', [rect([-18, 0], [8, 28], 2), rect([-18, 0], [28, 8], 2), fill(WHITE)]),
        group('window', [rect([60, -4], [22, 16], 3), fill(SKY)]),
        group('cab', [rect([60, 8], [40, 44], 8), fill(TEAL)]),
        group('body', [rect([-18, 0], [104, 64], 8), fill(ORANGE)]),
      ]),
      layer(2, 'road', frames, { p: [375, 330, 0], s: scaled(k) }, [group('road', [rect([0, 0], [210, 6], 3), fill(WHITE, 30)])]),
    ],
    60,
  )
}

/** File name to animation. */
export const designs: Record<string, () => LottieAnimation> = {
  'astronaut.json': astronaut,
  'special.json': special,
  'price.json': price,
  'conditional.json': conditional,
  'quota.json': quota,
  'cheque-reminder.json': chequeReminder,
  'debts-insurance.json': debtsInsurance,
  'profit-pharmacy.json': profitPharmacy,
  'user-invoices.json': userInvoices,
  'rasgir.json': rasgirPage,
  'companies.json': companiesPage,
}
