/** The rows of a record table as the README shows them: key, JSON type, required. */
export type RecordRow = [key: string, type: string, required: 'yes' | 'no'];

interface PropertySchema {
  type?: string | string[];
  nullable?: boolean;
  enum?: unknown[];
}

interface ObjectSchema {
  properties?: Record<string, PropertySchema>;
  required?: string[];
}

/**
 * Null leaves the type list and returns as a suffix, so ['integer', 'null'] reads "integer or
 * null"; enum values stand in between, as in string ("user", "assistant"). A property without a
 * type reads "any".
 */
function typeText(property: PropertySchema): string {
  const types = (Array.isArray(property.type) ? property.type : [property.type ?? 'any']).filter(
    (type) => type !== 'null',
  );
  let text = types.join(' or ');
  if (property.enum) text += ` (${property.enum.map((value) => JSON.stringify(value)).join(', ')})`;
  // Nullability has two spellings, the nullable flag and a 'null' in the type list; either one
  // adds the suffix.
  const nullable =
    property.nullable === true || (Array.isArray(property.type) && property.type.includes('null'));
  return nullable ? `${text} or null` : text;
}

/** A record's table from its OpenAPI component. */
export function recordRows(schema: ObjectSchema): RecordRow[] {
  const required = new Set(schema.required ?? []);
  return Object.entries(schema.properties ?? {}).map(([key, property]) => [
    key,
    typeText(property),
    required.has(key) ? 'yes' : 'no',
  ]);
}

/** Every record table of a Markdown text, by the record name of the heading above it. */
export function readmeRecordTables(markdown: string): Map<string, RecordRow[]> {
  const tables = new Map<string, RecordRow[]>();
  let current: string | undefined;
  for (const line of markdown.split('\n')) {
    const heading = /^#{3,4} `(\w+)`\s*$/.exec(line);
    if (heading?.[1]) {
      current = heading[1];
      // A second heading for the same record starts its rows over.
      tables.set(current, []);
      continue;
    }
    if (current === undefined) continue;
    // Another kind of heading ends the record, so tables below it are not taken for its rows.
    if (/^#/.test(line)) {
      current = undefined;
      continue;
    }
    const cells = /^\|(.*)\|\s*$/
      .exec(line)?.[1]
      ?.split('|')
      .map((cell) => cell.trim());
    // Prose, the header, the dashes under it and rows without exactly three cells drop out here,
    // so a cell must not contain a pipe itself.
    if (!cells || cells.length !== 3 || /^-+$/.test(cells[0] ?? '') || cells[0] === 'Key') continue;
    const [key = '', type = '', required = ''] = cells;
    tables.get(current)?.push([key.replace(/^`|`$/g, ''), type, required === 'yes' ? 'yes' : 'no']);
  }
  return tables;
}
