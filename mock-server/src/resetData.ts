// `npm run reset-data`: puts the demo data in the data file, replacing what it held.

import { openDataFile } from './persist'
import { DEFAULT_DATA_FILE } from './dataFile'

const file = process.env.QV_DATA_FILE || DEFAULT_DATA_FILE
openDataFile(file, true)
console.log(`  数据文件已重置为演示数据: ${file}`)
