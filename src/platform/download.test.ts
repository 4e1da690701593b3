/*
 * Checks how a download's name is chosen from its header.
 */
import { expect, test } from 'vitest'
import { fileNameOf } from './download'

// Escapes are decoded before the path is cut: ..%2F..%2Fetc%2Fpasswd becomes ../../etc/passwd,
// then passwd. The malformed %ZZ makes decoding throw, so the plain filename is used.
test.each([
  ["attachment; filename*=UTF-8''%E4%BA%A4%E6%98%93%E6%95%B0%E6%8D%AE_2024-05-01_2024-05-31.xlsx", '交易数据_2024-05-01_2024-05-31.xlsx'],
  ['attachment; filename="report.xlsx"', 'report.xlsx'],
  ['attachment; filename="plain.xlsx"; filename*=UTF-8\'\'%E6%96%B0.xlsx', '新.xlsx'],
  ["attachment; filename*=UTF-8''%E4%ZZ.xlsx; filename=x.xlsx", 'x.xlsx'],
  ["attachment; filename*=UTF-8''..%2F..%2Fetc%2Fpasswd", 'passwd'],
  ['attachment', 'fallback.xlsx'],
  [undefined, 'fallback.xlsx'],
])('Content-Disposition %j names the file %j', (header, name) => {
  expect(fileNameOf(header, 'fallback.xlsx')).toBe(name)
})
