// `npm run centre:load -- FILE`: checks a centre's data file (specialties, doctors with photos,
// weekly hours, absences, degrees with prices, adverts) row by row and loads it. Into a new
// database (DB_PATH that does not exist yet: created with no demo rows and no demo patient), or
// over the catalogue of an existing one, keeping its patients and bookings. CENTRE names the
// profile whose branches the hours may name, ASSETS_DIR the folder of the photos and adverts. A
// refusal names the row and the field, and writes nothing.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadCatalogue, readCentreData } from '../server/src/centreData';
import { ROOT } from '../server/src/root';
import { branchIds } from '../server/src/profile';
import { openDatabase } from '../server/src/schema';
import { readSettings } from '../server/src/settings';

// CENTRE, DB_PATH and the rest from .env.local as well, as every other command reads them
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('../centres/localEnv.js') as { loadLocalEnv: () => string[] }).loadLocalEnv();

function main() {
  const file = process.argv[2];
  if (!file) throw new Error('Name the data file: npm run centre:load -- path/to/centre-data.json');
  const settings = readSettings(process.env, ROOT);
  const branches = branchIds(settings.centre);
  const data = readCentreData(resolve(file), { branches, assetsDir: settings.assetsDir });
  const existed = existsSync(settings.dbPath);
  const db = openDatabase(settings.dbPath, settings.now, { create: 'empty', branches, otherBranches: 'allow' });
  try {
    const n = loadCatalogue(db, data);
    console.log(
      `${existed ? 'Replaced the catalogue of' : 'Created'} ${settings.dbPath}: ${n.specialties} specialties, ${n.doctors} doctors, ` +
        `${n.hours} weekly hours, ${n.absences} absences, ${n.degrees} degrees, ${n.adverts} adverts` +
        (existed ? ' (patients and bookings kept)' : ''),
    );
  } finally {
    db.close();
  }
}

try {
  main();
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
