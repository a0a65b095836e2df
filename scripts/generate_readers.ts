/** `npm run readers`: writes the catalogue's large-record readers out from their tables. */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tableReadersText } from '../src/catalog_model/table_readers_source';

const file = join(__dirname, '..', 'src', 'catalog_model', 'table_readers.generated.ts');
writeFileSync(file, tableReadersText());
console.log(`Wrote ${file}`);
