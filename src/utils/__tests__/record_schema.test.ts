import { ReadError } from '../json_reader';
import { declareRecord, RecordBase, text, wholeNumberText } from '../record_schema';

const item = declareRecord({ itemId: ['item_id', wholeNumberText], title: ['title', text] }, { created_at: text });
class Item extends RecordBase(item) {}

describe('a declared record', () => {
  it.each([
    ['reads the declared keys under their own names', { item_id: '7', title: 'Park' }, { itemId: 7, title: 'Park' }],
    ['takes null for absent', { item_id: null, title: null }, { itemId: undefined, title: undefined }],
    ['gives absent for a number text that is none', { item_id: '7a' }, { itemId: undefined, title: undefined }],
    ['reads a whole number with spaces and a sign', { item_id: ' +12 ' }, { itemId: 12, title: undefined }],
    ['ignores keys it does not know', { title: 'Park', extra: [1, 2] }, { itemId: undefined, title: 'Park' }],
  ])('%s', (_name, json, fields) => {
    expect(item.read(json, 'item')).toEqual(fields);
  });

  it.each([
    ['a declared key of the wrong kind', { item_id: 7 }, /"item_id"/],
    ['a key read for its kind only', { created_at: 5 }, /"created_at"/],
    ['a reply that is no object', ['not', 'an', 'object'], /"item"/],
  ])('fails the read on %s', (_name, json, where) => {
    expect(() => item.read(json, 'item')).toThrow(ReadError);
    expect(() => item.read(json, 'item')).toThrow(where);
  });

  it('builds records by hand with any field left out', () => {
    expect({ ...new Item({ title: 'Park' }) }).toEqual({ title: 'Park' });
    expect(new Item(item.read({ item_id: '3' }, 'item')).itemId).toBe(3);
  });
});
