/** What the service allows to export from the current book. */
import { knownExportFormats, EXPORT_FORMATS } from '@/core/result';
import type { ExportOptions, ExportRefusal } from '@/core/types/contacts';
import { oneOf, type Guard } from '@/ports/live/records/fields';
import type { WireObject } from '@/ports/live/records/predicates';

/**
 * Turns a loosely typed answer into complete export options, putting a default wherever a field is
 * missing or malformed.
 */
const refusal: Guard<ExportRefusal> = oneOf('export_plan_required', 'team_export_not_allowed');
const DEFAULT_MAX_ROWS = 10000;

/**
 * A recognised reason overrides the flag: allowed true with export_plan_required gives false. An
 * unrecognised reason becomes null and blocks nothing. A max_rows of 0, 2.5 or "100" gives 10000.
 */
export function exportOptionsVM(record: WireObject): ExportOptions {
  const reason = refusal(record.reason) ? record.reason : null;
  const maxRows = record.max_rows;
  return {
    allowed: record.allowed === true && reason === null,
    reason,
    formats: Array.isArray(record.formats) ? knownExportFormats(record.formats) : [...EXPORT_FORMATS],
    xlsx: record.xlsx === true,
    maxRows: Number.isSafeInteger(maxRows) && (maxRows as number) > 0 ? (maxRows as number) : DEFAULT_MAX_ROWS,
    bookKind: record.book_kind === 'org' ? 'org' : 'personal',
  };
}
