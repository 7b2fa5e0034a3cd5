/**
 * The chat pictures' Cloud Storage rules, read as text: the Storage emulator needs a newer Java
 * than the tests have, so the rules' statements and patterns are checked here, each pattern
 * matched the way the rules match it (against the whole value).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const rules = readFileSync(join(__dirname, '../../../storage.rules'), 'utf8').replace(/\/\/.*$/gm, '');

/** The conditions the rules give each operation, by operation. */
function allowed(): Map<string, string> {
  const out = new Map<string, string>();
  for (const [, methods, condition] of rules.matchAll(/allow\s+([\w\s,]+?)\s*:\s*if\s+([^;]+);/g)) {
    for (const method of methods.split(',')) out.set(method.trim(), condition.replace(/\s+/g, ' ').trim());
  }
  return out;
}

/** The pattern `subject.matches('…')` tests, as a whole-value expression. */
function pattern(subject: string): RegExp {
  const escaped = subject.replace(/[.]/g, '\\.');
  const found = new RegExp(`${escaped}\\.matches\\('([^']+)'\\)`).exec(rules);
  if (!found) throw new Error(`storage.rules tests no pattern on ${subject}`);
  return new RegExp(`^(?:${found[1]})$`);
}

test('a picture is read one at a time by name by a verified user, and nobody lists the bucket', () => {
  const allow = allowed();
  expect(allow.has('read')).toBe(false);
  expect(allow.get('list')).toBe('false');
  expect(allow.get('get')).toBe('verified()');
  expect(allow.get('update')).toBe('false');
  expect(allow.get('delete')).toBe('false');
  expect(allow.get('create')).toMatch(/^verified\(\) && /);
  const verified = /function verified\(\) \{\s*return ([^;]+);/.exec(rules)?.[1].replace(/\s+/g, ' ');
  expect(verified).toBe(
    'request.auth != null && (request.auth.token.email_verified == true || request.auth.token.admin == true)',
  );
});

test.each([
  ['image/png', true],
  ['image/jpeg', true],
  ['image/gif', true],
  ['image/webp', true],
  ['image/svg+xml', false],
  ['image/heic', false],
  ['image/png; charset=utf-8', false],
  ['image/pngx', false],
  ['text/html', false],
  ['application/octet-stream', false],
])('an upload of type %s is taken: %s', (type, taken) => {
  expect(pattern('request.resource.contentType').test(type)).toBe(taken);
});

test.each([
  ['0b7c2f4e-1d2a-4c3b-9e8f-5a6b7c8d9e0f', true],
  ['0b7c2f4e-1d2a-1c3b-9e8f-5a6b7c8d9e0f', false],
  ['chat/0b7c2f4e-1d2a-4c3b-9e8f-5a6b7c8d9e0f', false],
  ['0b7c2f4e-1d2a-4c3b-9e8f-5a6b7c8d9e0f.svg', false],
])('an upload named %s is taken: %s', (name, taken) => {
  expect(pattern('name').test(name)).toBe(taken);
});

test('an upload is smaller than 5 MB', () => {
  expect(allowed().get('create')).toContain('request.resource.size < 5 * 1024 * 1024');
});
