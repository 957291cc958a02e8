// Writes the demo materials' files next to this script from the seed, so every file the
// stand-in hands out is one we made: `node --import tsx server/materials/files/make-files.ts`.
// The files are committed; the stand-in only reads them.
import { writeFileSync } from 'node:fs'
import { materialSeeds, type MaterialSeed } from '../seed'
import { materialFileName } from '../tables'

const FOOTER = '澄岚网校 · 资料下载'

/**
 * The empty strings become blank lines, and the last one ends the file with a newline. A material
 * without an intro loses the blank line after it too, so no double gap appears.
 */
function text(s: MaterialSeed): Buffer {
  const body = [s.title, '', ...(s.intro ? [s.intro, ''] : []), ...s.lines, '', FOOTER, '']
  return Buffer.from(body.join('\n'), 'utf8')
}

/** One A4 page in the built-in Helvetica, which holds ASCII only. */
function pdf(s: MaterialSeed): Buffer {
  // Backslashes and parentheses have meaning inside a PDF string, so "a(b)" must be written as
  // "a\(b\)" or the string would be misread.
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => '\\' + c)
  // The first line becomes the 22 point heading, so the seed has to give a pdf material at least
  // one line.
  const [head, ...rest] = s.lines
  const ops = ['BT', '/F1 22 Tf', '60 770 Td', `(${esc(head)}) Tj`, '/F1 12 Tf']
  // Each Td moves relative to the start of the previous line, so baselines run 770, 744, 718.
  // Nothing wraps or opens a second page.
  for (const line of rest) ops.push('0 -26 Td', `(${esc(line)}) Tj`)
  ops.push('0 -52 Td', '(Chenglan School) Tj', 'ET')
  const stream = ops.join('\n')
  // An object's number is its position here plus one, and references such as "4 0 R" are written
  // by hand, so reordering the array breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first byte; the first is
    // 9, the length of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // An entry must be exactly 20 bytes, hence the padding and the space before the newline.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * The final shift keeps the result unsigned, as writeUInt32LE refuses negative numbers. An empty
 * buffer gives 0.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** A zip of stored (uncompressed) entries with UTF-8 names and a fixed date. */
function zip(entries: Array<[string, Buffer]>): Buffer {
  const DOS_TIME = 0x6000 // 12:00:00
  const DOS_DATE = ((2026 - 1980) << 9) | (10 << 5) | 1 // 2026-10-01
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const [name, data] of entries) {
    const n = Buffer.from(name, 'utf8')
    const crc = crc32(data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    // Bit 11 marks the name as UTF-8; without it the Chinese file names could be shown garbled.
    local.writeUInt16LE(0x0800, 6)
    local.writeUInt16LE(0, 8)
    local.writeUInt16LE(DOS_TIME, 10)
    local.writeUInt16LE(DOS_DATE, 12)
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(n.length, 26)
    local.writeUInt16LE(0, 28)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt16LE(0, 10)
    central.writeUInt16LE(DOS_TIME, 12)
    central.writeUInt16LE(DOS_DATE, 14)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(n.length, 28)
    // Where this entry's local header starts, so it must be written before offset is advanced
    // below.
    central.writeUInt32LE(offset, 42)
    locals.push(local, n, data)
    centrals.push(central, n)
    offset += local.length + n.length + data.length
  }
  const dir = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(dir.length, 12)
  // After the loop, offset equals the length of all local parts, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, dir, end])
}

function pack(s: MaterialSeed): Buffer {
  const rows = ['月份,地区,金额', '1月,华东,12800', '1月,华南,9600', '2月,华东,13400', '2月,华南,10100', '']
  return zip([
    ['说明.txt', text(s)],
    ['练习数据.csv', Buffer.from(rows.join('\n'), 'utf8')],
  ])
}

const MAKERS = { txt: text, pdf, zip: pack }

for (const s of materialSeeds) {
  // Resolved against the script's own address, so the working directory doesn't matter; an
  // existing file is overwritten.
  writeFileSync(new URL(materialFileName(s), import.meta.url), MAKERS[s.kind](s))
}
console.log(`wrote ${materialSeeds.length} files`)
