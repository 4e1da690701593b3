// Spreadsheet files of the stand-in: one sheet with a bold header row, typed columns and an
// optional totals row. Texts from users always go in as string cells, so "=1+1" stays text and
// is never read as a formula by the program that opens the file.

import ExcelJS from 'exceljs'
import type { Fen } from '../../../src/libs/money'

export type Cell = string | Fen | number | null

export interface SheetColumn {
  header: string
  /** text: a string cell; money: fen written as a yuan number "#,##0.00"; count: a whole number. */
  kind: 'text' | 'money' | 'count'
  width?: number
}

export interface SheetSpec {
  sheetName: string
  columns: readonly SheetColumn[]
  /** One array per row, in column order; money cells hold fen. */
  rows: readonly (readonly Cell[])[]
  /** The last row, e.g. "合计", in the same column kinds. */
  total?: readonly Cell[]
}

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
export const MONEY_FORMAT = '#,##0.00'

function cellValue(kind: SheetColumn['kind'], value: Cell): ExcelJS.CellValue {
  if (value === null) return null
  if (kind === 'text') return String(value)
  // The file wants yuan as a number: fen / 100 is the one float step, at the edge, exact to the fen on reading back.
  return kind === 'money' ? Number(value) / 100 : Number(value)
}

export async function writeSheet(spec: SheetSpec): Promise<Buffer> {
  const book = new ExcelJS.Workbook()
  const sheet = book.addWorksheet(spec.sheetName)
  sheet.columns = spec.columns.map((c) => ({ header: c.header, width: c.width ?? 14 }))
  sheet.getRow(1).font = { bold: true }
  const put = (cells: readonly Cell[], bold = false) => {
    const row = sheet.addRow([])
    spec.columns.forEach((col, i) => {
      const cell = row.getCell(i + 1)
      // Assigned one by one: addRow with a string starting "=" is still a string, but being explicit keeps it so.
      cell.value = cellValue(col.kind, cells[i] ?? null)
      if (col.kind === 'money') cell.numFmt = MONEY_FORMAT
    })
    if (bold) row.font = { bold: true }
  }
  for (const cells of spec.rows) put(cells)
  if (spec.total) put(spec.total, true)
  return Buffer.from(await book.xlsx.writeBuffer())
}
