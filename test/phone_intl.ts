/**
 * Takes from `Intl` what the phones' JavaScript engine does not have, so the display helpers, the
 * dates and the prices are tested as a phone runs them.
 */
const phoneIntl = Intl as unknown as Record<string, unknown>;
for (const missing of ['DisplayNames', 'RelativeTimeFormat', 'PluralRules']) delete phoneIntl[missing];
