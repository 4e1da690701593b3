// `npm run reset-data`: puts the demo data in the data file, replacing what it held. It refuses
// while a server holds the file (the server would keep its own state and write over the reset).

import { DEFAULT_DATA_FILE, openDataFile } from './dataFile'
import { DataFileError } from './db'
import { clockFromEnv } from './clock'

const file = process.env.QV_DATA_FILE || DEFAULT_DATA_FILE
try {
  openDataFile(clockFromEnv(), file, true).store.close()
  console.log(`  数据文件已重置为演示数据: ${file}`)
} catch (e) {
  console.error(`  重置失败：${e instanceof DataFileError ? e.message : (e as Error).message}`)
  process.exit(1)
}
