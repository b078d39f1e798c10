import { err, type AppError, type FieldName } from '@/core/result';
import type { I18n } from '@/i18n';

/** The text of the error code a failure carries for one form field, or null. */
export function fieldErrorText(errorText: I18n['errorText'], error: AppError | null, field: FieldName): string | null {
  const code = error?.fieldErrors?.[field];
  return code ? errorText(err(code)) || null : null;
}

/** The text of a failure that names no field, or null when it names one or has no text. */
export function formErrorText(errorText: I18n['errorText'], error: AppError | null): string | null {
  if (!error || error.fieldErrors) return null;
  return errorText(error) || null;
}
