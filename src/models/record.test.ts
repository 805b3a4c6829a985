import { describe, expect, it } from 'vitest';
import { ModelFormatError } from './json_reader';
import { field, recordClass } from './record';

class Part extends recordClass('Part', { code: field.text() }) {}

class Sample extends recordClass('Sample', {
  id: field.int(),
  label: field.optText().as('title'),
  flag: field.optBool().orElse(true),
  note: field.optText().readsAbsentAs(''),
  parts: field.list(Part).initially(() => []),
  seen: field.writeOnly<boolean | null>(
    () => null,
    (v) => v,
  ),
  cache: field.runtime(() => 'memory'),
}) {
  describe(): string {
    return `${this.id}:${this.label}`;
  }
}

describe('records described once', () => {
  it('reads, writes in description order under the JSON names, and keeps run-time fields out', () => {
    const sample = Sample.fromJson({ title: 'A', id: 7, parts: [{ code: 'x' }], seen: true, extra: 1 });
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.describe()).toBe('7:A');
    expect([sample.flag, sample.note, sample.seen, sample.cache]).toEqual([true, '', null, 'memory']);
    expect(sample.parts[0]).toBeInstanceOf(Part);
    expect(JSON.stringify(sample.toMap())).toBe(
      '{"id":7,"title":"A","flag":true,"note":"","parts":[{"code":"x"}],"seen":null}',
    );
    expect(Sample.fromJson(sample.toMap()).toMap()).toEqual(sample.toMap());
  });

  it('fills what a constructor call leaves out, but not where JSON reads otherwise', () => {
    const made = new Sample({ id: 1 });
    expect([made.label, made.flag, made.note, made.parts, made.cache]).toEqual([
      null,
      true,
      null,
      [],
      'memory',
    ]);
  });

  it.each([
    ['not an object', [1], '(record)'],
    ['a missing required field', { parts: [] }, 'id'],
    ['a field of the wrong type', { id: 1, title: 2, parts: [] }, 'title'],
    ['a bad nested record', { id: 1, parts: [{ code: 3 }] }, 'code'],
    ['a missing list', { id: 1 }, 'parts'],
  ])('fails on %s with an error naming the field', (_name, json, fieldName) => {
    expect(() => Sample.fromJson(json)).toThrowError(ModelFormatError);
    expect(() => Sample.fromJson(json)).toThrowError(expect.objectContaining({ field: fieldName }));
  });
});
