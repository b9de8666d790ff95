/*
 * Pins how declared records behave: `read` turns parsed JSON into typed fields, and a class built
 * on `RecordBase` holds such fields. Two outcomes for bad input run through the tables: a text
 * that does not parse as the wanted number gives an absent field, while a value of the wrong JSON
 * kind makes the whole read throw a `ReadError`. Defaults belong to the class, so they show up
 * once a read result goes through the constructor.
 */
import { ReadError } from '../json_reader';
import { declareRecord, jsonObject, listOf, RecordBase, realNumberText, text, wholeNumberText } from '../record_schema';

/**
 * Each field pairs its JSON key with a reader. A key in the second argument has no field name, yet
 * its kind still counts: `created_at: 5` fails the read.
 */
const item = declareRecord({ itemId: ['item_id', wholeNumberText], title: ['title', text] }, { created_at: text });
class Item extends RecordBase(item) {}

describe('a declared record', () => {
  it.each([
    ['reads the declared keys under their own names', { item_id: '7', title: 'Park' }, { itemId: 7, title: 'Park' }],
    ['takes null for absent', { item_id: null, title: null }, { itemId: undefined, title: undefined }],
    ['gives absent for a number text that is none', { item_id: '7a' }, { itemId: undefined, title: undefined }],
    ['reads a whole number with spaces and a sign', { item_id: ' +12 ' }, { itemId: 12, title: undefined }],
    ['gives absent for an exponent, which is no whole number text', { item_id: '1e3' }, { itemId: undefined, title: undefined }],
    ['gives absent for a hexadecimal text', { item_id: '0x10' }, { itemId: undefined, title: undefined }],
    ['ignores keys it does not know', { title: 'Park', extra: [1, 2] }, { itemId: undefined, title: 'Park' }],
  ])('%s', (_name, json, fields) => {
    // `toEqual` treats a property set to undefined like a missing one, so these rows do not tell
    // the two apart.
    expect(item.read(json, 'item')).toEqual(fields);
  });

  it.each([
    ['a declared key of the wrong kind', { item_id: 7 }, /"item_id"/],
    ['a key read for its kind only', { created_at: 5 }, /"created_at"/],
    ['a reply that is no object', ['not', 'an', 'object'], /"item"/],
  ])('fails the read on %s', (_name, json, where) => {
    expect(() => item.read(json, 'item')).toThrow(ReadError);
    // The pattern is matched against the error's message, which must quote the offending key or,
    // when the reply itself has the wrong shape, the name passed to `read`.
    expect(() => item.read(json, 'item')).toThrow(where);
  });

  it('builds records by hand with any field left out', () => {
    expect({ ...new Item({ title: 'Park' }) }).toEqual({ title: 'Park' });
    expect(new Item(item.read({ item_id: '3' }, 'item')).itemId).toBe(3);
  });
});

const part = declareRecord({ partId: ['part_id', wholeNumberText] });
/**
 * `part` reads the list's elements through the callback, and `where` carries the element's
 * position: `['x']` fails naming "parts[0]", while `[{ part_id: 1 }]` fails naming "part_id".
 */
const whole = declareRecord({
  share: ['share', realNumberText],
  place: ['place', jsonObject],
  parts: ['parts', listOf((json, where) => part.read(json, where), 'parts')],
  label: ['label', text],
});
class Whole extends RecordBase(whole, { label: '' }) {}

describe('a declared record with nested values', () => {
  it.each([
    ['a real number text', { share: ' 37.5 ' }, { share: 37.5 }],
    ['a real number text that is none', { share: '37,5' }, { share: undefined }],
    ['a real number text without a leading digit', { share: '.55' }, { share: 0.55 }],
    ['a real number text with an exponent', { share: '1e5' }, { share: 100000 }],
    ['a signed real number text', { share: '-12.5' }, { share: -12.5 }],
    ['an object as it came', { place: { a: 1 } }, { place: { a: 1 } }],
    ['a list read element by element', { parts: [{ part_id: '1' }, { part_id: 'x' }] }, { parts: [{ partId: 1 }, { partId: undefined }] }],
    ['null for absent list and object', { parts: null, place: null }, { parts: undefined, place: undefined }],
    ['an empty list apart from an absent one', { parts: [] }, { parts: [] }],
  ])('reads %s', (_name, json, fields) => {
    // `toMatchObject` compares only the fields a row names; the rest of the record goes unchecked.
    expect(whole.read(json, 'whole')).toMatchObject(fields);
  });

  it.each([
    ['a list that is an object', { parts: {} }, /"parts"/],
    ['an object that is a list', { place: [] }, /"place"/],
    ['a bad element of a list', { parts: [{ part_id: 1 }] }, /"part_id"/],
    ['an element that is no object', { parts: ['x'] }, /"parts\[0\]"/],
    ['a real number sent as a JSON number', { share: 37.5 }, /"share"/],
  ])('fails the read on %s', (_name, json, where) => {
    expect(() => whole.read(json, 'whole')).toThrow(ReadError);
    expect(() => whole.read(json, 'whole')).toThrow(where);
  });

  it('fills a defaulted field left out or given as undefined, and keeps one given', () => {
    // Typed as always there: this line does not compile if the default left the field optional.
    const label: string = new Whole().label;
    expect(label).toBe('');
    expect(new Whole({ label: undefined }).label).toBe('');
    expect(new Whole({ label: 'Park' }).label).toBe('Park');
    // The empty object passes the read without a label, and the constructor then fills it in.
    expect(new Whole(whole.read({}, 'whole')).label).toBe('');
  });
});
