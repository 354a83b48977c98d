// `npm run server -- report [file.csv]`: one row per learner, counted in SQL (never from Parse's estimated counts).
import { writeFileSync } from 'node:fs';
import { openDatabase, withSql } from './database.mjs';
import { paths } from './paths.mjs';

export const REPORT_HEADER = [
  'Nom',
  'Fonction',
  'Organisation',
  'Province',
  'Programme',
  'Sessions réussies',
  'Score moyen (%)',
  'ID du certificat',
  'Date du certificat',
];

// A session counts once, with its best passed score; a learner's certificate is her first valid one.
export const REPORT_SQL = `
WITH best AS (
  SELECT "actor", "sessionId", max(("result"->'score'->>'scaled')::numeric) AS scaled
  FROM "Statement" WHERE "verb" = 'passed' GROUP BY "actor", "sessionId"
), per_learner AS (
  SELECT "actor", count(*) AS sessions, avg(scaled) AS mean FROM best GROUP BY "actor"
), certificate AS (
  SELECT DISTINCT ON ("actor") "actor", "printedId", "timestamp"
  FROM "Certificate" WHERE "valid" ORDER BY "actor", "timestamp", "objectId"
)
SELECT l."name", l."role", l."organisation", l."province", l."programme",
       coalesce(p.sessions, 0)::int AS sessions,
       round(p.mean * 100, 1)::text AS mean,
       c."printedId", to_char(c."timestamp" AT TIME ZONE 'UTC', 'YYYY-MM-DD') AS certified
FROM "Learner" l
LEFT JOIN per_learner p ON p."actor" = l."objectId"
LEFT JOIN certificate c ON c."actor" = l."objectId"
ORDER BY l."programme", l."name", l."objectId"`;

/** One CSV field: quoted when needed; a leading = + - @ is defused so a spreadsheet never runs it as a formula. */
export function csvField(value) {
  if (value === null || value === undefined) return '';
  let text = String(value);
  if (/^[=+\-@]/.test(text)) text = `'${text}`;
  return /[",\r\n;]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export function toCsv(rows) {
  const lines = [REPORT_HEADER, ...rows].map((row) => row.map(csvField).join(','));
  return `${lines.join('\r\n')}\r\n`;
}

export async function reportRows(databaseUri) {
  return withSql(databaseUri, async (sql) => {
    const { rows } = await sql.query({ text: REPORT_SQL, rowMode: 'array' });
    return rows;
  });
}

export async function report(secrets, [file]) {
  const database = await openDatabase({ directory: paths.postgres(), password: secrets.databasePassword });
  try {
    const csv = toCsv(await reportRows(database.uri));
    if (file) {
      // The report holds names: readable by its owner only. The byte-order mark lets spreadsheets read the accents.
      writeFileSync(file, `\uFEFF${csv}`, { mode: 0o600 });
      console.log(`Report written to ${file}.`);
    } else process.stdout.write(csv);
  } catch (error) {
    if (error.code === '42P01') throw new Error('No data yet: start the server once (npm run server) first.');
    throw error;
  } finally {
    await database.stop();
  }
}
