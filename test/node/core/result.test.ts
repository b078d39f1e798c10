/*
 * Checks the builders of result and error objects and the fixed lists beside them: error codes,
 * export formats and the assistant's length limit.
 */
import { ASSISTANT_MAX_CHARS, ERROR_CODES, err, fail, knownExportFormats, ok } from '@/core/result';

describe('err', () => {
  test.each([
    ['network', true],
    ['timeout', true],
    ['rate_limited', true],
    ['unknown', true],
    ['ambiguous', false],
    ['forbidden', false],
    ['cancelled', false],
  ] as const)('%s is retryable by default: %s', (code, retryable) => {
    expect(err(code).retryable).toBe(retryable);
  });

  test('an explicit retryable wins over the default', () => {
    expect(err('network', { retryable: false }).retryable).toBe(false);
    expect(err('forbidden', { retryable: true }).retryable).toBe(true);
  });

  test('copies the optional fields unchanged', () => {
    const vars = { max: 5, total: 9 };
    const error = err('export_too_large', { status: 413, vars, retryAfterMs: 1500 });
    expect(error).toEqual({ code: 'export_too_large', retryable: false, status: 413, vars, retryAfterMs: 1500 });
    // toBe demands the very same vars object, not a copy.
    expect(error.vars).toBe(vars);
  });
});

test('ok and fail build the two result forms', () => {
  expect(ok(3)).toEqual({ ok: true, value: 3 });
  expect(fail(err('not_found'))).toEqual({ ok: false, error: { code: 'not_found', retryable: false } });
});

test('the vocabulary is closed at 98 distinct codes', () => {
  // The Set drops duplicates, so a code listed twice doesn't count; adding a code means raising
  // this number.
  expect(new Set(ERROR_CODES).size).toBe(98);
});

test('offered export formats come out in display order, unknown ones dropped', () => {
  expect(knownExportFormats(['hubspot', 'pdf', 'csv', 'vcf'])).toEqual(['csv', 'vcf', 'hubspot']);
});

test('the assistant limit counts UTF-16 units', () => {
  // One such emoji takes two UTF-16 units, so half the limit in emojis fills it exactly. An odd
  // limit would fail, as repeat drops the fraction.
  expect('😀'.repeat(ASSISTANT_MAX_CHARS / 2).length).toBe(ASSISTANT_MAX_CHARS);
});
