// @vitest-environment node
// The recipe's layout, tried on the files the generator writes: the text is read back from the
// PDF with its positions and compared with how it reads on screen.
import { beforeAll, describe, expect, it } from 'vitest'
import { isolate, PdfLayoutError, type PdfDocument } from './document'
import { loadPdfGenerator, registerPdfFont } from './generator'
import { mirrored, printedLines, type PrintedLine } from './printedText'
import { reverseWords } from './reverseWords'
import { basePdfStyles } from './styles'

// Only notes that the font is wanted, as nothing is loaded yet; `loadPdfGenerator` applies it once
// the generator is there. Without this call it would skip the registration, and pdfmake would not
// know the documents' font family.
registerPdfFont()
// The generator and its font are loaded once, before the clock of any one test runs.
beforeAll(() => loadPdfGenerator(), 60_000)

/**
 * Takes a document through base settings, layout and generator, then reads the text back from the
 * finished file. `atob` gives one character per byte, so the character codes are the file's bytes.
 */
async function printed(document: PdfDocument): Promise<PrintedLine[]> {
  const generator = await loadPdfGenerator()
  const base64 = await generator.base64(generator.layOut(basePdfStyles(document)))
  return printedLines(Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)))
}

/** The lines as seen; a blank at either end of a line takes no room and shows nothing. */
const seen = (lines: PrintedLine[]) => lines.map((line) => line.seen.trim())

/** A table of one column, narrow enough to wrap its cell. */
const column = (width: number, text: string): PdfDocument => ({
  content: [{ table: { columns: [{ width, alignment: 'right' }], header: [''], rows: [[text]] } }],
})

/**
 * The two sets of digits take different paths: ۱۶٬۸۱۹٬۸۰۰ is of the Arabic script, so `orderLine`
 * hands it over reversed for fontkit to turn back, while 16,819,800 goes in as it reads.
 */
const DIGITS = {
  'fa-IR': new Intl.NumberFormat('fa-IR'),
  'en-US': new Intl.NumberFormat('en-US'),
}

describe('the printed file', { timeout: 20_000 }, () => {
  it('wraps a Persian cell in reading order: first words on the first line, no word cut', async () => {
    // A numeric column width is used as given, so the cell wraps at 45 pt whatever its words
    // measure. The empty header adds no line to the result.
    const lines = seen(await printed(column(45, 'کپسول آموکسی سیلین 250 میلی گرم')))
    // Each line is seen right to left: its first word at the right, Latin digits left to right.
    expect(lines).toEqual([mirrored('کپسول آموکسی'), `250 ${mirrored('سیلین')}`, mirrored('میلی گرم')])
  })

  it.each(Object.entries(DIGITS))('prints grouped amounts in %s digits as they read', async (_, digits) => {
    const amount = digits.format(16_819_800)
    const offer = digits.format(10)
    const lines = seen(
      await printed({
        content: [
          { text: ` مبلغ کل : ${isolate(amount)} ریال`, style: 'total', alignment: 'right' },
          { table: { columns: [{ width: 'auto' }, { width: 'auto' }], header: ['آفر', 'قیمت کل'], rows: [[offer, amount]] } },
        ],
      }),
    )
    // Within a table row the lines are listed from left to right. The columns go in mirrored, so
    // the second one (the price) stands to the left of the first and is listed before it, in the
    // header and in the row.
    expect(lines).toEqual([
      `${mirrored('ریال')} ${amount} : ${mirrored('کل')} ${mirrored('مبلغ')}`,
      `${mirrored('کل')} ${mirrored('قیمت')}`,
      mirrored('آفر'),
      amount,
      offer,
    ])
  })

  // The first strong letter sets the direction of the whole paragraph, and wrapped lines keep it:
  // the line "500 جوشان" still runs right to left, so 500 is seen at its right end. "Abidi Pharma
  // Co." starts with a Latin letter, so its stop stays at the right; in a right-to-left paragraph
  // it would move to the left end.
  it.each([
    ['a Latin name alone', 90, 'Vitamin D3 1000 IU', ['Vitamin D3 1000 IU']],
    ['a Latin name wrapped', 90, 'Zahravi Pharmaceutical Company', ['Zahravi Pharmaceutical', 'Company']],
    ['a Latin name inside Persian', 90, 'قرص Vitamin C 500 جوشان', [`${mirrored('جوشان')} Vitamin C 500 ${mirrored('قرص')}`]],
    ['a Latin name inside Persian, wrapped', 60, 'قرص Vitamin C 500 جوشان', [`Vitamin C ${mirrored('قرص')}`, `${mirrored('جوشان')} 500`]],
    ['a name ending in a stop', 90, 'Abidi Pharma Co.', ['Abidi Pharma Co.']],
    ['brackets, facing the word they hold', 90, 'قیمت کل (ریال)', [`(${mirrored('ریال')}) ${mirrored('کل')} ${mirrored('قیمت')}`]],
  ])('keeps the order of %s', async (_, width, text, expected) => {
    expect(seen(await printed(column(width, text)))).toEqual(expected)
  })

  // The isolate matters for the date: digits that follow an Arabic letter leave the hyphens to the
  // line's right-to-left direction, and 2026-02-10 would be seen as 10-02-2026.
  it('keeps a date after a Persian label in its own order, and centres and right-aligns as told', async () => {
    const [title, date] = await printed({
      content: [
        { text: 'فاکتور خرید', style: 'header', alignment: 'center' },
        { text: `تاریخ : ${isolate('2026-02-10')}`, style: 'subheader', alignment: 'right' },
      ],
    })
    expect(seen([title, date])).toEqual([`${mirrored('خرید')} ${mirrored('فاکتور')}`, `2026-02-10 : ${mirrored('تاریخ')}`])
    // Both page margins are 40 pt, so the middle of the text area is the middle of the page,
    // 297.64. A precision of 0 accepts a difference below half a point.
    expect((title.left + title.right) / 2).toBeCloseTo(595.28 / 2, 0)
    expect(date.right).toBeCloseTo(595.28 - 40, 0)
  })

  it('sets the first column at the right edge, and keeps every line inside its cell', async () => {
    const lines = await printed({
      content: [
        {
          table: {
            columns: [{ width: 'auto' }, { width: '*' }, { width: 'auto' }],
            header: ['ردیف', 'نام شرکت', 'مالیات و عوارض (ریال)'],
            rows: [['1', 'داروسازی جابر ابن حیان تهران', '108,000']],
          },
        },
      ],
    })
    // A wrapped or wrongly ordered text would not be found here, and the position checks would
    // then fail on undefined. The maker's name is looked up by its first word alone, so it may
    // wrap.
    const position = lines.find((line) => line.seen === '1')!
    const maker = lines.find((line) => line.seen.includes(mirrored('داروسازی')))!
    const tax = lines.find((line) => line.seen === '108,000')!
    expect(position.left).toBeGreaterThan(maker.right)
    expect(maker.left).toBeGreaterThan(tax.right)
    // The page's text stays within its margins.
    for (const line of lines) {
      // The text area runs from 40 to 555.28 pt; the extra 0.01 absorbs rounding in the positions
      // read back.
      expect(line.left).toBeGreaterThanOrEqual(40)
      expect(line.right).toBeLessThanOrEqual(595.28 - 40 + 0.01)
    }
  })
})

describe('the generator input of a line', () => {
  it.each(['فاکتور خرید', ' مبلغ کل : ', 'شماره فاکتور : 482913', 'قرص  آسپرین', 'شرکت : Pakhsh Razi'])(
    'is the reversed word order for %j, which fits one line',
    async (text) => {
      const generator = await loadPdfGenerator()
      // A text on one line is a node with `text`, a string for one piece or an array for several,
      // and `flat` evens these out. A wrapped text would be a `stack` with no `text` at all.
      const [paragraph] = generator.layOut(basePdfStyles({ content: [{ text }] })).content as Array<{ text: string | string[] }>
      // Each Persian word is a piece of its own. Its letters are reversed once by the seen order
      // and again by `orderLine`, so they are back in reading order and only the words have
      // changed places.
      expect([paragraph.text].flat().join('')).toBe(reverseWords(text))
    },
  )
})

describe('the generator input of a rule and a table\'s margins', () => {
  it('draws the rule as a line from the left edge and keeps the margins given', async () => {
    const generator = await loadPdfGenerator()
    const [table, rule] = generator.layOut(
      basePdfStyles({
        content: [
          { table: { columns: [{ width: 'auto' }], header: ['a'], rows: [['b']], margin: [0, 10, 0, 10] } },
          { rule: { length: 515, lineWidth: 1, color: '#cccccc', margin: [0, 15, 0, 15] } },
        ],
      }),
    ).content as unknown as Array<Record<string, unknown>>
    expect(table.margin).toEqual([0, 10, 0, 10])
    expect(rule).toEqual({ canvas: [{ type: 'line', x1: 0, y1: 0, x2: 515, y2: 0, lineWidth: 1, lineColor: '#cccccc' }], margin: [0, 15, 0, 15] })
  })
})

describe('what cannot be laid out', () => {
  // Rows are counted with the header as 0, so the faulty row is number 1 in the message; the
  // second 1 there is the number of columns. The `never` cast lets the wrong value past the type
  // check.
  it.each([
    ['a value that is no text', { content: [{ text: { name: 'x' } as never }] }, /مقداری برای چاپ نامعتبر است/],
    ['a row of the wrong length', { content: [{ table: { columns: [{ width: 'auto' }], header: ['a'], rows: [['b', 'c']] } }] }, /سطر 1 جدول 1 خانه ندارد/],
    ['a style the document lacks', { content: [{ text: 'x', style: 'caption' }] }, /سبک caption/],
  ] as Array<[string, PdfDocument, RegExp]>)('fails on %s', async (_, document, message) => {
    const generator = await loadPdfGenerator()
    // `layOut` throws at once instead of returning a rejected promise, so the call is wrapped in a
    // function. It runs twice because one `toThrow` checks either the class or the message.
    expect(() => generator.layOut(basePdfStyles(document))).toThrow(PdfLayoutError)
    expect(() => generator.layOut(basePdfStyles(document))).toThrow(message)
  })
})
